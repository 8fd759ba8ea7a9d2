/*
 * Checks which warnings alarmView accepts, and the icon path and text it gives for them.
 */
import { describe, expect, it } from 'vitest';
import { alarmView, FALLBACK_ALARM_ICON } from './alarmView.ts';

describe('the warning screen', () => {
  it.each([
    ['no headline', { img: '0201', content: '…' }],
    ['an empty headline', { head: '' }],
    ['a headline that is not a text', { head: 3 }],
  ])('has nothing to show with %s', (_case, alarm) => {
    expect(alarmView(alarm)).toBeUndefined();
  });

  // Dots, slashes, an empty code and the number 201 are not plain codes, so they get the general
  // icon; "0000" is one, and its path is that same icon.
  it.each([
    ['0201', 'images/alarm/0201.png'],
    ['0000', FALLBACK_ALARM_ICON],
    ['../../index', FALLBACK_ALARM_ICON],
    ['02/01', FALLBACK_ALARM_ICON],
    ['', FALLBACK_ALARM_ICON],
    [201, FALLBACK_ALARM_ICON],
    [undefined, FALLBACK_ALARM_ICON],
  ])('takes the icon of code %j as %s', (img, icon) => {
    expect(alarmView({ head: '暴雨蓝色预警', ...(img === undefined ? {} : { img }) })?.icon).toBe(icon);
  });

  it('shows no text for a warning without one', () => {
    // null is not a string, so it becomes empty text and the page draws no paragraph.
    expect(alarmView({ head: '大风蓝色预警', content: null })?.content).toBe('');
    expect(alarmView({ head: '大风蓝色预警', content: '阵风8级' })?.content).toBe('阵风8级');
  });
});
