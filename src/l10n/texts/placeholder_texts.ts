// Texts of the interim pages that push taps open until their features exist.
export interface PlaceholderTexts {
  readonly placeholderChatTitle: string;
  placeholderChatBody(name: string): string;
  readonly placeholderClanInvitesTitle: string;
  readonly placeholderClanInvitesBody: string;
  readonly placeholderWarDuelTitle: string;
  readonly placeholderWarDuelBody: string;
}

export const placeholderTextsFa: PlaceholderTexts = {
  placeholderChatTitle: 'گفتگو',
  placeholderChatBody: (name) => `گفتگوی تو با \u2068${name}\u2069 به\u200cزودی اینجا خواهد بود.`,
  placeholderClanInvitesTitle: 'دعوت\u200cهای قبیله',
  placeholderClanInvitesBody:
    'دعوت\u200cنامه\u200cهای قبیله\u200cات به\u200cزودی اینجا نشان داده می\u200cشوند.',
  placeholderWarDuelTitle: 'نبرد تن\u200cبه\u200cتن',
  placeholderWarDuelBody: 'اتاق این نبرد جنگ قبیله به\u200cزودی از اینجا باز می\u200cشود.',
};

export const placeholderTextsEn: PlaceholderTexts = {
  placeholderChatTitle: 'Chat',
  placeholderChatBody: (name) => `Your chat with \u2068${name}\u2069 will be here soon.`,
  placeholderClanInvitesTitle: 'Clan invitations',
  placeholderClanInvitesBody: 'Your clan invitations will be shown here soon.',
  placeholderWarDuelTitle: 'War duel',
  placeholderWarDuelBody: 'The room of this clan-war duel will open from here soon.',
};
