import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';

// Dialogs and snack bars wait for their exit animation before reporting that they closed;
// jsdom never finishes one.
const providers: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
];

export default providers;
