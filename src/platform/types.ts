export type PlatformName = 'android' | 'ios' | 'web';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';
export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';
export interface Position { latitude: number; longitude: number; accuracy: number }
export interface LocationPort {
  serviceEnabled(): Promise<boolean>;
  /** "granted" includes approximate access. Rejects while the location services are off. */
  checkPermission(): Promise<PermissionState>;
  /** Rejects while the location services are off. */
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
}

export interface DeviceInfo {
  platform: PlatformName;
  /** Android id / iOS vendor id. */
  identifier: string;
  model: string;
  osVersion: string;
  manufacturer: string;
}
export interface DeviceInfoPort {
  info(): Promise<DeviceInfo>;
  /** The app's version name, undefined where the platform has none (a browser). */
  appVersion(): Promise<string | undefined>;
}

export interface ClipboardPort {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface PickedImage {
  /** A path or object URL that an <img> can show. */
  webPath: string;
  blob: Blob;
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
}
export interface ImagePickerPort {
  /** One image from the gallery, scaled down to at most maxWidth; null when the user cancels. */
  pickImage(options: { maxWidth: number }): Promise<PickedImage | null>;
}

export interface GallerySaverPort {
  requestPermission(): Promise<boolean>;
  /** Saves PNG or JPEG bytes as a JPEG of the given quality (0..100); resolves whether it was saved. */
  saveImage(image: Blob, options: { quality: number; name?: string }): Promise<boolean>;
}

export interface ViewCapturePort {
  /** The element as PNG; an empty one when a picture in it could not be read back. */
  capturePng(element: HTMLElement, options?: { pixelRatio?: number }): Promise<Blob>;
}

export interface TempDirPort {
  path(): Promise<string>;
  writeFile(name: string, data: Blob): Promise<string>;
}

/** One exchange as the transport sends it. */
export interface HttpRequest {
  /** Absolute, or relative to the page. */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The request's own text, or the form of a multipart upload. */
  body?: string | FormData;
  timeoutMs: number;
  signal: AbortSignal;
}
/** A reply as it came: `body` is the server's own text, header names are in lower case. */
export interface HttpTextReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}
/**
 * HTTP that hands back the reply's own text. Fails as fetch does: with the signal's reason once
 * it is aborted, a DOMException "TimeoutError" or "AbortError" from the stack itself, a
 * TypeError when no reply came.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpTextReply>;
}

export interface WebViewHandle {
  load(url: string): void;
  canGoBack(): boolean;
  goBack(): void;
  clearCache(): Promise<void>;
  dispose(): void;
}
export interface WebViewHostPort {
  /** Hosts a page inside the container, named `title` for screen readers; onFinished fires when a page has loaded. */
  create(container: HTMLElement, events: { onFinished(url: string): void }, title?: string): WebViewHandle;
}

export type ChatScene = 'session' | 'timeline' | 'favorite';
export interface ChatAuthResponse { errCode: number; code?: string; state?: string; errStr?: string }
/** An image shared to a chat or to moments. */
export interface ChatImageShare {
  image: Blob;
  /** Shown in the chat before the image opens; the platform compresses it to the chat app's limit. */
  thumbnail: Blob;
  title: string;
  description: string;
  /** The image file's suffix with its dot (".png"). */
  fileSuffix: string;
  scene: ChatScene;
}
export interface ChatAppPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** The stream of OAuth responses; returns the unsubscribe function. */
  onAuthResponse(listener: (response: ChatAuthResponse) => void): () => void;
  shareWebPage(share: { url: string; title: string; description: string; thumbnail?: string; scene: ChatScene }): Promise<boolean>;
  shareImage(share: ChatImageShare): Promise<boolean>;
  /** type: 0 release, 1 test, 2 preview. */
  openMiniProgram(launch: { username: string; path?: string; type: number }): Promise<boolean>;
}

export interface NativeChannelPort {
  invokeMethod(channel: string, method: string): Promise<void>;
}

export interface HapticsPort { light(): Promise<void>; selection(): Promise<void> }
export interface StatusBarPort { setTransparentDarkIcons(): Promise<void> }
export interface OrientationPort { lockPortrait(): Promise<void> }
export interface AppExitPort { exit(): Promise<void> }

export interface ScreenMetrics { width: number; height: number; top: number; bottom: number }
export interface ScreenPort {
  metrics(): ScreenMetrics;
  /** Calls back on window size changes; returns the unsubscribe function. */
  onResize(listener: () => void): () => void;
}

export interface BackButtonPort {
  /** The system back button (Android); returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

export interface KeyboardPort {
  /** From now on a focused field is scrolled into view when the keyboard opens; returns the undo function. */
  keepFocusedFieldVisible(): () => void;
}
