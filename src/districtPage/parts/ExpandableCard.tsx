// A card whose title line stays and whose content opens and closes below it in 200 ms. It opens by
// itself when `initiallyExpanded` turns true; the title line toggles it.
import { type ReactNode, useId, useState } from 'react';

interface Props {
  title: ReactNode;
  children: ReactNode;
  initiallyExpanded: boolean;
  className?: string;
}

export function ExpandableCard({ title, children, initiallyExpanded, className }: Props) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [opened, setOpened] = useState(initiallyExpanded);
  if (initiallyExpanded && !opened) {
    setOpened(true);
    setExpanded(true);
  }
  const content = useId();
  return (
    <div className={`expandable ${expanded ? 'expandable--open' : ''} ${className ?? ''}`}>
      <button
        type="button"
        className="expandable__title"
        aria-expanded={expanded}
        aria-controls={content}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="expandable__heading">{title}</span>
        <svg className="expandable__arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </button>
      <div className="expandable__body" id={content} inert={!expanded}>
        <div className="expandable__inner">{children}</div>
      </div>
    </div>
  );
}
