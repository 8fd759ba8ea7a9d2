// What the warning screen reads from the warning object: its headline, its icon and its text.
import { displayText } from '../../foundation/ui/serviceText.ts';
import type { JsonValue } from '../../weather/model.ts';

export const FALLBACK_ALARM_ICON = 'images/alarm/0000.png';
// Icon codes are the server's; anything but a plain code could point the path elsewhere.
const ICON_CODE = /^[0-9A-Za-z_-]{1,32}$/;

export interface AlarmView {
  head: string;
  icon: string;
  content: string;
}

/** Undefined without a headline: the screen then closes itself. */
export function alarmView(alarm: { [key: string]: JsonValue }): AlarmView | undefined {
  const { head, img, content } = alarm;
  if (typeof head !== 'string') return undefined;
  const headline = displayText(head, 'line');
  if (headline === '') return undefined;
  return {
    head: headline,
    icon: typeof img === 'string' && ICON_CODE.test(img) ? `images/alarm/${img}.png` : FALLBACK_ALARM_ICON,
    content: typeof content === 'string' ? displayText(content, 'content') : '',
  };
}
