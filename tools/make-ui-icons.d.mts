export interface UiIcon {
  file: string;
  title: string;
  body: string;
}
export const UI_ICONS: UiIcon[];
/** The SVG text of one icon. */
export function iconSvg(icon: Pick<UiIcon, 'title' | 'body'>): string;
