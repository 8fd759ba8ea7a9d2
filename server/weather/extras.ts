// The parts of a report that are not weather: life services, the video, the quotation.

import { pick } from './random.ts';

export interface Hosts {
  readonly mobileWebHost: string;
  readonly staticFileHost: string;
}

export interface LifeService {
  readonly id: string;
  readonly title: string;
  readonly openExternal: boolean;
  /** The static host has no picture for it, so the app shows how a failing icon looks. */
  readonly pictureMissing?: true;
}

/** Life services; each but one has a picture "/images/services/" + id + ".png" on the static host. */
export const LIFE_SERVICES: readonly LifeService[] = [
  { id: 'train', title: '火车票', openExternal: false },
  { id: 'flight', title: '机票', openExternal: false },
  { id: 'movie', title: '电影', openExternal: false, pictureMissing: true },
  { id: 'hotel', title: '酒店', openExternal: false },
  { id: 'express', title: '快递', openExternal: false },
  { id: 'traffic', title: '路况', openExternal: true },
];

export const servicePicturePath = (id: string) => `/images/services/${id}.png`;
export const servicePagePath = (id: string) => `/services/${id}.html`;
export const VIDEO_PATH = '/video/forecast.mp4';

export function lifeServiceLinks(hosts: Hosts) {
  return LIFE_SERVICES.map((s) => {
    const page = hosts.mobileWebHost + servicePagePath(s.id);
    return {
      name: s.id,
      title: s.title,
      androidUrl: page,
      iosUrl: page,
      url: page,
      image: hosts.staticFileHost + servicePicturePath(s.id),
      openExternal: s.openExternal,
    };
  });
}

const QUOTES = [
  { content: '好雨知时节，当春乃发生。', author: '杜甫' },
  { content: '东边日出西边雨，道是无晴却有晴。', author: '刘禹锡' },
  { content: '接天莲叶无穷碧，映日荷花别样红。', author: '杨万里' },
  { content: '停车坐爱枫林晚，霜叶红于二月花。', author: '杜牧' },
  { content: '忽如一夜春风来，千树万树梨花开。', author: '岑参' },
  { content: '人间四月芳菲尽，山寺桃花始盛开。', author: '白居易' },
  { content: '山雨欲来风满楼。', author: '许浑' },
  { content: '晴川历历汉阳树，芳草萋萋鹦鹉洲。', author: '崔颢' },
] as const;

export function quoteOfDay(u: number) {
  return pick(QUOTES, u);
}
