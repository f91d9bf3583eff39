/**
 * The naming row that spells altered notes as one word, as Polish and German musicians say them (cis, es, b).
 * A build that does not know the row reads its id as the letters, as it reads any id it does not know.
 */
export const SPELLED_NAMES_ID = 13;
