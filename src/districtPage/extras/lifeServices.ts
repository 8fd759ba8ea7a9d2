// A tap on a life service: Android honours the service's own choice of the in-app browser window or
// the outside app; iOS always hands the address to the system.
import { platform } from '../../foundation/platform.ts';
import { launchExternal, openLink } from '../../foundation/ui/links.ts';
import type { MiniProgramLink } from '../../weather/model.ts';

export function openLifeService(service: MiniProgramLink): Promise<void> {
  const url = service.url ?? '';
  return platform() === 'ios' ? launchExternal(url) : openLink(service.openExternal, url);
}
