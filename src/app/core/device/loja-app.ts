import { AppConfig } from '../../config/app-config';

/** The app's page in the phone's store: Google Play on Android, the App Store elsewhere. */
export function linkLojaApp(platform: string): string {
  if (platform === 'android') return 'market://details?id=' + AppConfig.appId;
  return 'itms-apps://itunes.apple.com/app/apple-store/' + AppConfig.iosAppId + '?mt=8';
}
