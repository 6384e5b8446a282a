/**
 * Where the demo services listen. One process serves four origins on consecutive ports
 * so that the app talks to them as it would to four separate hosts (CORS included).
 */
export const DEFAULT_DEMO_PORT_BASE = 4400;
export const DEFAULT_DEV_APP_PORT = 5173;

export interface DemoOrigins {
  content: string;
  portal: string;
  portalWeb: string;
  publicSite: string;
}

export function demoPorts(base: number) {
  return { content: base + 1, portal: base + 2, portalWeb: base + 3, publicSite: base + 4 };
}

export function demoOrigins(base: number, host = '127.0.0.1'): DemoOrigins {
  const p = demoPorts(base);
  return {
    content: `http://${host}:${p.content}`,
    portal: `http://${host}:${p.portal}`,
    portalWeb: `http://${host}:${p.portalWeb}`,
    publicSite: `http://${host}:${p.publicSite}`,
  };
}
