// The background library on the API host: "/bg/category" lists the categories; "/bg/category/" + id +
// "/" + token lists one category's pictures, signed over the id's decimal text.
import type { ServerResponse } from 'node:http';
import { categoryListPayload, pictureListPayload } from '../backgroundLibrary.ts';
import type { FaultKind } from '../control.ts';
import { requestToken, sealEnvelope } from '../envelope.ts';
import { HttpError, sendJson } from '../http.ts';
import type { ServiceContext } from './context.ts';

const CATEGORY_LIST = '/bg/category';
const PICTURE_LIST = /^\/bg\/category\/([^/]+)\/([^/]*)$/;

export function isBackgroundPath(path: string): boolean {
  return path === CATEGORY_LIST || PICTURE_LIST.test(path);
}

/** `wrongType` sends ids and paths of the wrong JSON types. */
function mistyped(payload: object): object {
  return JSON.parse(
    JSON.stringify(payload, (key, value) =>
      key === 'id' ? String(value) : key === 'image_url' || key === 'cover_img' ? 0 : value,
    ),
  );
}

export function sendBackgroundList(
  res: ServerResponse,
  path: string,
  ctx: ServiceContext,
  fault: FaultKind | undefined,
): void {
  let payload: object | undefined;
  if (path === CATEGORY_LIST) {
    payload = categoryListPayload();
  } else {
    const [, idText = '', token = ''] = PICTURE_LIST.exec(path) ?? [];
    if (token !== requestToken(idText, ctx.requestPhrase)) throw new HttpError(403, 'token does not match');
    payload = /^\d+$/.test(idText) ? pictureListPayload(Number(idText)) : undefined;
  }
  if (!payload) throw new HttpError(404, 'no such category');
  const text = JSON.stringify(fault === 'wrongType' ? mistyped(payload) : payload);
  sendJson(res, 200, sealEnvelope(text, ctx.passphrase, { badPadding: fault === 'corruptCiphertext' }));
}
