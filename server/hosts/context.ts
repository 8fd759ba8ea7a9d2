import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultKind, ServiceState } from '../control.ts';
import type { DistrictTable } from '../districts/table.ts';
import type { Hosts } from '../weather/extras.ts';

export interface ServiceContext {
  readonly passphrase: string;
  readonly requestPhrase: string;
  readonly hosts: Hosts & { readonly apiHost: string };
  readonly table: DistrictTable;
  readonly state: ServiceState;
  /** Holds html/agree.html and html/yinsi.html. */
  readonly publicDir: string;
  /** The static host's files. */
  readonly staticDir: string;
}

/** Answers one request; `fault` is a weather-only fault taken for it, if any. */
export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: ServiceContext,
  fault: FaultKind | undefined,
) => Promise<void>;
