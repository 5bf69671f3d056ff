import type { GeolocationSource, GeoPosition, GeoRequest } from './definitions';

type Outcome = { lat: number; lon: number } | 'fail' | 'hang';

/** Answers each ask with the next queued outcome, or with `otherwise` when the queue is empty. */
export class FakeGeolocation implements GeolocationSource {
  readonly asks: GeoRequest[] = [];
  private readonly queue: Outcome[] = [];

  constructor(public otherwise: Outcome = 'fail') {}

  /** Queues outcomes for the next asks. */
  will(...outcomes: Outcome[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  getCurrentPosition(options: GeoRequest): Promise<GeoPosition> {
    this.asks.push(options);
    const outcome = this.queue.shift() ?? this.otherwise;
    if (outcome === 'hang') return new Promise(() => {});
    if (outcome === 'fail') return Promise.reject(new Error('position unavailable'));
    return Promise.resolve({ coords: { latitude: outcome.lat, longitude: outcome.lon } });
  }
}
