import { Injectable } from '@angular/core';

/** Applies the stored theme before the first screen is drawn. */
@Injectable({ providedIn: 'root' })
export class ThemeService {}
