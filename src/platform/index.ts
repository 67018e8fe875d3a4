import { chatApp } from './chatApp';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { deviceInfo } from './deviceInfo';
import { gallerySaver } from './gallerySaver';
import { http } from './http';
import { geocoder, type GeocoderPort } from './geocoder';
import { imageCache, type ImageCachePort } from './imageCache';
import { imagePicker } from './imagePicker';
import { keyboard } from './keyboard';
import { keyValueStore } from './keyValue';
import { location } from './location';
import { nativeChannel } from './nativeChannel';
import { detectPlatformName } from './platformName';
import { screen } from './screen';
import { secureKeyValueStore } from './secureKeyValue';
import { appExit, backButton, haptics, orientation, statusBar } from './system';
import { tempDir } from './tempDir';
import type * as T from './types';
import { urlLauncher } from './urlLauncher';
import { viewCapture } from './viewCapture';
import { webViewHost } from './webViewHost';

export type * from './types';
export type { GeoArea } from './geocoder';

export interface Platform {
  name: T.PlatformName;
  keyValue: T.KeyValueStore;
  secureKeyValue: T.KeyValueStore;
  connectivity: T.ConnectivityPort;
  http: T.HttpPort;
  location: T.LocationPort;
  deviceInfo: T.DeviceInfoPort;
  clipboard: T.ClipboardPort;
  urlLauncher: T.UrlLauncherPort;
  imagePicker: T.ImagePickerPort;
  imageCache: ImageCachePort;
  gallerySaver: T.GallerySaverPort;
  viewCapture: T.ViewCapturePort;
  tempDir: T.TempDirPort;
  webViewHost: T.WebViewHostPort;
  chatApp: T.ChatAppPort;
  nativeChannel: T.NativeChannelPort;
  haptics: T.HapticsPort;
  statusBar: T.StatusBarPort;
  orientation: T.OrientationPort;
  appExit: T.AppExitPort;
  backButton: T.BackButtonPort;
  screen: T.ScreenPort;
  keyboard: T.KeyboardPort;
  geocoder: GeocoderPort;
}

function livePlatform(): Platform {
  return {
    name: detectPlatformName(),
    keyValue: keyValueStore,
    secureKeyValue: secureKeyValueStore,
    connectivity,
    http,
    location,
    deviceInfo,
    clipboard,
    urlLauncher,
    imagePicker,
    imageCache,
    gallerySaver,
    viewCapture,
    tempDir,
    webViewHost,
    chatApp,
    nativeChannel,
    haptics,
    statusBar,
    orientation,
    appExit,
    backButton,
    screen,
    keyboard,
    geocoder,
  };
}

/** The one place the app reaches the platform; fields are read at call time so tests can swap them. */
export const platform: Platform = livePlatform();

/** Swaps modules (tests); returns a function that puts the previous ones back. */
export function overridePlatform(overrides: Partial<Platform>): () => void {
  const previous: Partial<Platform> = {};
  for (const key of Object.keys(overrides) as Array<keyof Platform>) {
    (previous as Record<string, unknown>)[key] = platform[key];
  }
  Object.assign(platform, overrides);
  return () => { Object.assign(platform, previous); };
}
