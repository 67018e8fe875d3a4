declare const __GATEWAY_HOST__: string;

/** Build settings: the gateway and the mobile-web hosts of share links. */
export const Global = {
  /** The gateway host; empty means this app's own origin (the local gateway behind the dev proxy). */
  gatewayHost: typeof __GATEWAY_HOST__ === 'string' ? __GATEWAY_HOST__ : '',
  get baseUrl(): string { return `${this.gatewayHost}/api`; },
  shareHost: (import.meta.env?.VITE_SHARE_HOST as string | undefined) ?? 'm.doudian.example',
  inviteHost: (import.meta.env?.VITE_INVITE_HOST as string | undefined) ?? 'm.doudian.example',
  /** The operator's file server (the invite link card's thumbnail). */
  fileHost: (import.meta.env?.VITE_FILE_HOST as string | undefined) ?? 'file.doudian.example',
  wxAppId: (import.meta.env?.VITE_WX_APP_ID as string | undefined) ?? '',
  wxUniversalLink: (import.meta.env?.VITE_WX_UNIVERSAL_LINK as string | undefined) ?? '',
  testHooks: import.meta.env?.VITE_TEST_HOOKS === '1',
};
