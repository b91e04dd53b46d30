import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { AppComponent } from './foundation/root/app.component';
import { whenWebComponentsReady } from './foundation/startup/web-components-ready';

enableProdMode();

whenWebComponentsReady()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  // A failed bootstrap leaves the page empty; the console is the only place it can go.
  .catch((error: unknown) => console.error(error));
