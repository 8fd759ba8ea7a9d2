/*
 * Serves the static folder for GET and HEAD: safeJoin vets the path's text, sendFile the file
 * itself.
 */
import { HttpError, safeJoin, sendFile } from '../http.ts';
import type { Route } from './context.ts';

export const staticRoute: Route = async (req, res, path, ctx) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method not allowed');
  await sendFile(req, res, ctx.staticDir, safeJoin(ctx.staticDir, path));
};
