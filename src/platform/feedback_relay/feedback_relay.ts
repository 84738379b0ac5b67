export interface FeedbackRelay {
  /** Posts a finished feedback message to our server's relay. */
  send(text: string): Promise<void>;
}

export function webFeedbackRelay(url: string): FeedbackRelay {
  return {
    async send(text) {
      await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ text }),
        keepalive: true,
      });
    },
  };
}

export class FakeFeedbackRelay implements FeedbackRelay {
  readonly sent: string[] = [];
  send(text: string): Promise<void> {
    this.sent.push(text);
    return Promise.resolve();
  }
}
