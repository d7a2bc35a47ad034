/** What the worker says that matters before its client code is in (`type` of its messages). */
export const WORKER_NEWS = ['VERSION_READY', 'UNRECOVERABLE_STATE'] as const;
export type WorkerNews = (typeof WORKER_NEWS)[number];
