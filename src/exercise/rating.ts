import type { Language } from './figures';

/**
 * The summary's rating headlines, as Polish/English pairs; the app's text catalogue takes them in. They live
 * apart from the other figures, which home's first load brings, because only the summary shows them.
 */
export const RATING_TEXTS = {
  ratingPerfect: { pl: 'Perfekcyjnie!', en: 'Perfection!' },
  ratingAmazing: { pl: 'Wspaniale!', en: 'Wow, amazing!' },
  ratingGood: { pl: 'Dobra robota!', en: 'Really good job!' },
  ratingQuiteGood: { pl: 'Całkiem nieźle, tak trzymaj', en: 'Quite good,\nkeep it up!' },
  ratingKeepPracticing: { pl: 'Ćwicz dalej!', en: 'Keep practicing!' },
  ratingDontGiveUp: { pl: 'Nie poddawaj się, spróbuj jeszcze raz', en: "Don't give up,\ntry again!" },
  ratingBetterLuck: { pl: 'Następnym razem pójdzie lepiej, trzymam kciuki!', en: 'Better luck\nnext time!' },
} as const satisfies Record<string, Readonly<Record<Language, string>>>;

type RatingText = keyof typeof RATING_TEXTS;

const RATINGS: readonly { above: number; text: RatingText }[] = [
  { above: 99, text: 'ratingPerfect' },
  { above: 84, text: 'ratingAmazing' },
  { above: 69, text: 'ratingGood' },
  { above: 49, text: 'ratingQuiteGood' },
  { above: 29, text: 'ratingKeepPracticing' },
];

/** The summary headline for an accuracy: 85 % reads "Wow, amazing!", 14 % "Better luck\nnext time!". */
export function ratingText(percent: number, language: Language): string {
  const text = RATINGS.find((r) => percent > r.above)?.text ?? (percent < 15 ? 'ratingBetterLuck' : 'ratingDontGiveUp');
  return RATING_TEXTS[text][language];
}
