import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { loadPlatform } from './platform/bindings';

/** A task boundary: what comes after runs in a task of its own, after pending input and paint. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

// A phone's plugins are loaded first; a browser run starts at once. The app is built in a task
// of its own, apart from the evaluation of its code, so neither holds the page up long.
loadPlatform()
  .then(async (platform) => {
    await nextTask();
    return bootstrapApplication(MyApp, appConfig(platform));
  })
  .catch((error: unknown) => console.error(error));
