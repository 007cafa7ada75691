import { bridge } from './host';
import { getStorageSync } from './storage';
import { getSystemInfoSync } from './system';

/** One dialog of the prompt: its message is rich text whose links open outside the app. */
export interface PrivacyPromptDialog {
  title: string;
  message: string;
  buttonAccept: string;
  buttonRefuse: string;
}

/** The first-start privacy prompt as the app ships it. */
export interface PrivacyPromptConfig extends PrivacyPromptDialog {
  second: PrivacyPromptDialog;
  styles?: {
    backgroundColor?: string;
    borderRadius?: string;
    title?: { color?: string };
    buttonAccept?: { color?: string };
    buttonRefuse?: { color?: string };
  };
}

export const PRIVACY_ACCEPTED_KEY = 'kitPrivacyAccepted';

/**
 * Whether the layer itself must ask before the first page: only on Android, only until accepted, and never
 * inside a phone host, which shows its own prompt from the shipped configuration.
 */
export function privacyPromptNeeded(config?: PrivacyPromptConfig | null): config is PrivacyPromptConfig {
  if (!config || bridge()) return false;
  if (getSystemInfoSync().platform !== 'android') return false;
  return getStorageSync(PRIVACY_ACCEPTED_KEY) !== true;
}

/**
 * Shows the prompt and resolves once the user accepts (remembered for later starts). Refusing leads to the
 * second dialog; its refusal leaves the app, and where the app cannot leave (a browser) the prompt stays.
 * (Its dialogs' code comes only when a prompt is shown; a failure to fetch it is tried again.)
 */
export function showPrivacyPrompt(config: PrivacyPromptConfig): Promise<void> {
  return import('./privacy-view').then(({ showPromptDialogs }) => showPromptDialogs(config), (failure: unknown) => {
    console.error('[privacy] the prompt did not load', failure);
    return new Promise<void>((retry) => setTimeout(retry, 1000)).then(() => showPrivacyPrompt(config));
  });
}
