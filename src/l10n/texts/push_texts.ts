// Texts of push notifications and admin notices.
export interface PushTexts {
  readonly pushChannelName: string;
  readonly pushChannelDescription: string;
  /** The name used for a player whose name is not known. */
  readonly pushDefaultPlayerName: string;
  readonly adminNoticeOk: string;
}

export const pushTextsFa: PushTexts = {
  pushChannelName: 'اعلان\u200cهای Zoth',
  pushChannelDescription: 'اعلان\u200cهای بازی Zoth',
  pushDefaultPlayerName: 'پهلوان',
  adminNoticeOk: 'باشه',
};

export const pushTextsEn: PushTexts = {
  pushChannelName: 'Zoth notifications',
  pushChannelDescription: 'Zoth game notifications',
  pushDefaultPlayerName: 'Champion',
  adminNoticeOk: 'OK',
};
