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
        <span className="expandable__arrow" aria-hidden="true" />
      </button>
      <div className="expandable__body" id={content} inert={!expanded}>
        <div className="expandable__inner">{children}</div>
      </div>
    </div>
  );
}
