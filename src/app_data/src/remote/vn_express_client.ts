/** The news gateway's client. It is registered with its base address; nothing calls it yet. */
export class VnExpressClient {
  constructor(readonly baseUrl: string) {}
}
