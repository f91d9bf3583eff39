import { defineTexts } from '../../shared/texts';

/** Texts of the side menu's button and of the panel said in its place when its code cannot be fetched. */
export const MENU_TEXTS = defineTexts({
  menuButton: { pl: 'Menu', en: 'Menu' },
  menuLabel: { pl: 'Menu', en: 'Menu' },
  closeMenu: { pl: 'Zamknij menu', en: 'Close menu' },
  menuLoadFailed: {
    pl: 'Nie udało się wczytać menu. Sprawdź połączenie z internetem i spróbuj ponownie.',
    en: 'The menu could not be loaded. Check your internet connection and try again.',
  },
});
