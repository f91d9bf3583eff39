import { defineTexts } from '../../../shared/texts';

/** Texts of the about page, fetched with it. */
export const ABOUT_TEXTS = defineTexts({
  aboutUs: { pl: 'O nas', en: 'About us' },
  aboutText: {
    pl: 'Aplikacja Vexa: Solvina służy do nauki czytania nut w różnych kluczach muzycznych i tonacjach.',
    en: 'Vexa: Solvina teaches you how to read notes in different musical clefs and keys.',
  },
  haveFun: { pl: 'Baw się dobrze!', en: 'Have fun!' },
  creditsHeading: { pl: 'O twórcach', en: 'Credits' },
  creditsText: {
    pl: 'Vexa: Solvina. Opracowana przez Quorvel. Komentarze, uwagi, prośby o dodanie funkcji lub zgłaszanie błędów prosimy przesyłać na adres:',
    en: 'Vexa: Solvina. Developed by Quorvel. Please, send comments, feature requests or report bugs to:',
  },
  copyAddress: { pl: 'Skopiuj adres', en: 'Copy the address' },
  copied: { pl: 'Skopiowano', en: 'Copied' },
  copyFailed: {
    pl: 'Nie udało się skopiować adresu. Jest zaznaczony: możesz skopiować go samodzielnie.',
    en: 'The address could not be copied. It is selected, so you can copy it yourself.',
  },
  attributionsHeading: { pl: 'Materiały i licencje', en: 'Attributions' },
  pianoCredit: {
    pl: 'Dźwięki fortepianu pochodzą z nagrań „Salamander Grand Piano V3” Alexandra Holma, na licencji CC BY 3.0 (creativecommons.org/licenses/by/3.0): zmiksowane do mono, przestrojone o najwyżej pół tonu, przycięte, wyciszone i ponownie zakodowane. Pakiet npm z nagraniami przygotował Jan Forst (licencja MIT).',
    en: 'Piano sounds derived from "Salamander Grand Piano V3" by Alexander Holm, CC BY 3.0 (creativecommons.org/licenses/by/3.0): down-mixed to mono, pitch-shifted by up to one semitone, trimmed and faded, re-encoded. The recordings were packaged for npm by Jan Forst (MIT licence).',
  },
  fontCredit: {
    pl: 'Czcionki: Rubik (© 2015 The Rubik Project Authors) i Noto Music (© 2018 Google Inc.), na licencji SIL Open Font License 1.1 (openfontlicense.org). Znaki muzyczne to zmienione wycinki Noto Music; z ich kształtów narysowano też klucze i napisy na ilustracjach.',
    en: 'Fonts: Rubik (© 2015 The Rubik Project Authors) and Noto Music (© 2018 Google Inc.), under the SIL Open Font License 1.1 (openfontlicense.org). The music signs are modified subsets of Noto Music; the clefs and lettering of the pictures are drawn from their outlines too.',
  },
  iconCredit: {
    pl: 'Ikony: Material Symbols od Google, na licencji Apache 2.0; znaki Facebooka, Instagrama i YouTube z zestawu Simple Icons (CC0 1.0). Facebook i Instagram są znakami towarowymi Meta Platforms, Inc., a YouTube – Google LLC.',
    en: 'Icons: Material Symbols by Google, under the Apache License 2.0; the Facebook, Instagram and YouTube marks from Simple Icons (CC0 1.0). Facebook and Instagram are trademarks of Meta Platforms, Inc., and YouTube of Google LLC.',
  },
  animationCredit: {
    pl: 'Animację konfetti odtwarza lottie-web (© 2015 Bodymovin, licencja MIT).',
    en: 'The confetti animation is played by lottie-web (© 2015 Bodymovin, MIT licence).',
  },
  hearingCredit: {
    pl: 'Wysokość dźwięków z mikrofonu rozpoznają pitchy (© 2018–2021 Ian Johnson) i fft.js (© 2017 Fedor Indutny), na licencji MIT.',
    en: 'The pitch of notes heard from the microphone is found with pitchy (© 2018–2021 Ian Johnson) and fft.js (© 2017 Fedor Indutny), MIT licence.',
  },
  rights: { pl: '© Quorvel. Wszelkie prawa zastrzeżone.', en: '© Quorvel. All rights reserved.' },
  version: { pl: 'Wersja', en: 'Version' },
  facebook: { pl: 'Quorvel na Facebooku', en: 'Quorvel on Facebook' },
  instagram: { pl: 'Quorvel na Instagramie', en: 'Quorvel on Instagram' },
  youtube: { pl: 'Quorvel na YouTube', en: 'Quorvel on YouTube' },
  website: { pl: 'Strona Quorvel', en: "Quorvel's website" },
  links: { pl: 'Quorvel w sieci', en: 'Quorvel online' },
});
