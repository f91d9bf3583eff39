/*
 * Types the helpers that turn note names into pitches and key names, and tap answers on a page.
 */
import type { Page } from 'playwright-core';

export function spokenPitch(name: string): number;
export function keyName(pitch: number): string;
export function currentNote(page: Page): Promise<string>;
export function answer(page: Page, right: boolean): Promise<void>;
export function play(page: Page, answers: readonly boolean[]): Promise<void>;
