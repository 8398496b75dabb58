/*
 * Keeps a set of handlers per topic and calls them synchronously with the payload. Subscribing
 * returns the function that removes that handler again.
 */
import { Injectable } from '@angular/core';

type Handler = (payload: unknown) => void;

/** The in-app publish and subscribe bus ("user:login" and the like). */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): () => void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  publish(topic: string, payload?: unknown): void {
    // Loops over a copy, so handlers that subscribe or unsubscribe during a publish don't change
    // who receives it.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(payload);
  }
}
