import type { ReactNode } from 'react';
import { classNames } from './classNames.ts';
import './ui.css';

interface CardFrameProps {
  children?: ReactNode;
  className?: string;
}

/** The rounded panel on the canvas colour, with 10 pixels of spacing around its content. */
export function CardFrame({ children, className }: CardFrameProps) {
  return <div className={classNames('card-frame', className)}>{children}</div>;
}
