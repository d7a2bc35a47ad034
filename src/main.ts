import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { nextTask } from './app/start/next-task';
import { loadPlatform } from './platform/bindings';

// A phone's plugins are loaded first; a browser run starts at once. The app is built in a task
// of its own, apart from the evaluation of its code, so neither holds the page up long.
loadPlatform()
  .then((platform) => nextTask().then(() => bootstrapApplication(MyApp, appConfig(platform))))
  .catch((error: unknown) => console.error(error));
