import type { PushBridge } from '../../platform/push-bridge';
import type { ServicestorageProvider } from '../../providers/servicestorage.provider';

/** What following or unfollowing a store touches. */
export interface FollowEffects {
  readonly lists: Pick<ServicestorageProvider, 'insert_array' | 'delete_array'>;
  /** The back-end topic registration (`post_server_topic`). */
  readonly topic: (azione: boolean, topic: string) => void;
  /** The push bridge on a phone; `null` in a browser run. */
  readonly bridge: Pick<PushBridge, 'subscribe' | 'unsubscribe'> | null;
}

const quietly = (what: string) => (error: unknown) => console.log(what, String(error));

/**
 * Starts, without waiting for any of them, the change of the stored list `fave` (which shows
 * the follow at once), the topic registration and the push subscription. Changes of `fave`
 * are applied in call order by the store, so a quick follow and unfollow leave the code out.
 */
export function startFollowEffects(code: string, followed: boolean, effects: FollowEffects): void {
  const listChange = followed
    ? effects.lists.insert_array(code, 'fave')
    : effects.lists.delete_array(code, 'fave');
  listChange.catch(quietly('fave not written'));
  effects.topic(followed, code);
  if (effects.bridge) {
    const bridged = followed ? effects.bridge.subscribe(code) : effects.bridge.unsubscribe(code);
    bridged.catch(quietly('push topic not changed'));
  }
}
