import type { ReactNode } from 'react';
import { classNames } from './classNames.ts';
import './ui.css';

interface TitledCardProps {
  title: ReactNode;
  children?: ReactNode;
  className?: string;
}

/** The rounded panel with a title row over content that brings its own spacing. */
export function TitledCard({ title, children, className }: TitledCardProps) {
  return (
    <section className={classNames('card-frame', 'titled-card', className)}>
      <div className="titled-card-title">{title}</div>
      {children}
    </section>
  );
}
