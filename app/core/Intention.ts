import { newRequestKey } from './requestKey';

/**
 * One thing the forecaster means to create (a forecast, a reply, an account), as a form sends
 * it. Every sending of the same body carries the same `Idempotency-Key`, so that a site which
 * saved the first one answers the same again instead of saving it twice; that includes the
 * copies an HTTP stack sends by itself when a kept-alive connection closes before the answer.
 * Once the site has answered (saved, or refused with its reasons), or the body changed, the next
 * sending is a new intention with a new key. A new form starts a new one.
 */
export class Intention {
  private key: string | undefined;
  private body: string | undefined;

  /** The key for sending this body: the last one while the body is the same and unsettled. */
  keyFor(body: string): string {
    if (this.key === undefined || this.body !== body) {
      this.key = newRequestKey();
      this.body = body;
    }
    return this.key;
  }

  /** The site has answered: the next sending, even of the same body, is meant anew. */
  settle(): void {
    this.key = undefined;
    this.body = undefined;
  }
}
