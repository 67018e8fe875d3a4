import type { HttpPort, HttpRequest, HttpTextReply } from '../types';

/** Answers every request through `answer`, as a stack would; records the requests as sent. */
export class FakeHttp implements HttpPort {
  sent: HttpRequest[] = [];
  constructor(private answer: (request: HttpRequest) => Promise<HttpTextReply>) {}

  send(request: HttpRequest): Promise<HttpTextReply> {
    this.sent.push(request);
    if (request.signal.aborted) return Promise.reject(request.signal.reason);
    // As a stack does, the signal ends the exchange at once, whatever the answer is doing.
    return new Promise((resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(request.signal.reason), { once: true });
      this.answer(request).then(resolve, reject);
    });
  }
}
