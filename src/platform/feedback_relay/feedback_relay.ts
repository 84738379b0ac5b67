export interface FeedbackRelay {
  /** Posts a finished feedback message to our server's relay. */
  send(text: string): Promise<void>;
}

export function webFeedbackRelay(url: string): FeedbackRelay {
  return {
    async send(text) {
      const response = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ text }),
        keepalive: true,
      });
      // a refusal (rate limit, bad shape) is a failure too, for whoever logs it
      if (!response.ok) throw new Error(`Feedback relay answered ${response.status}`);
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
