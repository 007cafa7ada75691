// What WeChat hands the app in the fake bridge of the tests, and what the registration and the red packet keep.

export interface RegistrationRecord {
  userId: string;
  weChatCode: string;
  mobile: string;
  baseInfo: Record<string, unknown>;
  regMethod: string;
  urlParams: string;
  newGroup: string;
}

export interface RegisterState {
  /** encryptedData -> the phone number it stands for */
  phoneNumbers: Record<string, string>;
  registrations: RegistrationRecord[];
  /** userIds whose new-user red packet has been taken */
  redPacketsTaken: string[];
}

export default function seed(): RegisterState {
  return {
    phoneNumbers: { 'enc-13900139000': '13900139000' },
    registrations: [],
    redPacketsTaken: [],
  };
}
