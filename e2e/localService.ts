// The local service's control interface, for the browser tests and the WebKit flows.

/** Sends a control request to the local service (fault modes, detect-area answer, ad decision). */
export async function controlService(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${process.env.VITE_API_HOST}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control request failed: ${response.status}`);
}

export interface ServiceState {
  requests: { method: string; host: string; path: string; status: number; ms: number }[];
  suggestions: { content: string; receivedAt: string }[];
}

/** What the local service has been asked and kept so far. */
export async function serviceState(): Promise<ServiceState> {
  return (await fetch(`${process.env.VITE_API_HOST}/__control`)).json() as Promise<ServiceState>;
}
