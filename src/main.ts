import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { loadPlatform } from './platform/bindings';

// A phone's plugins are loaded first; a browser run starts at once.
loadPlatform()
  .then((platform) => bootstrapApplication(MyApp, appConfig(platform)))
  .catch((error: unknown) => console.error(error));
