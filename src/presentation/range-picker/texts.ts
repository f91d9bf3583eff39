import { defineTexts } from '../../shared/texts';

/** The range picker's texts: its title, the names of its two handles and of its four buttons. */
export const RANGE_PICKER_TEXTS = defineTexts({
  rangeTitle: { pl: 'Zakres', en: 'Range' },
  lowestNote: { pl: 'Najniższa nuta', en: 'Lowest note' },
  highestNote: { pl: 'Najwyższa nuta', en: 'Highest note' },
  endMinus: { pl: 'Obniż najwyższą nutę', en: 'Lower the highest note' },
  endPlus: { pl: 'Podwyższ najwyższą nutę', en: 'Raise the highest note' },
  startMinus: { pl: 'Obniż najniższą nutę', en: 'Lower the lowest note' },
  startPlus: { pl: 'Podwyższ najniższą nutę', en: 'Raise the lowest note' },
});

export type RangePickerTextKey = keyof typeof RANGE_PICKER_TEXTS;
