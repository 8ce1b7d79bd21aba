import { inject, Injectable } from '@angular/core';
import { PELORA_GLOBALS } from '../core/pelora-globals';

export interface ShellLabels {
  menu: string;
  back: string;
  conversations: string;
  unread: (count: number) => string;
  changePicture: string;
  cancelUpload: string;
  sideMenu: string;
  leaderboard: string;
}

/** Accessible names of the shell's icon-only controls, which show no text of their own. */
const LABELS: Record<'en' | 'he', ShellLabels> = {
  en: {
    menu: 'Menu',
    back: 'Back',
    conversations: 'Conversations',
    unread: (count: number) => `Conversations, ${count} unread`,
    changePicture: 'Change profile picture',
    cancelUpload: 'Cancel upload',
    sideMenu: 'Side menu',
    leaderboard: 'Leaderboard',
  },
  he: {
    menu: 'תפריט',
    back: 'חזרה',
    conversations: 'שיחות',
    unread: (count: number) => `שיחות, ${count} שלא נקראו`,
    changePicture: 'החלפת תמונת הפרופיל',
    cancelUpload: 'ביטול ההעלאה',
    sideMenu: 'תפריט צד',
    leaderboard: 'לוח המובילים',
  },
};

@Injectable({ providedIn: 'root' })
export class ShellLabelsService {
  readonly labels: ShellLabels = inject(PELORA_GLOBALS).language === 'he' ? LABELS.he : LABELS.en;
}
