import type { GeocodeAnswer, GeocodeResult, MapsPlugin } from './definitions';

/** Scripts that load or fail when the test says so, and a geocoder that answers from a queue. */
export class FakeMaps implements MapsPlugin {
  scripts: string[] = [];
  loaded = false;
  readonly lookups: { lat: number; lng: number }[] = [];
  readonly answers: GeocodeAnswer[] = [];
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

  scriptAddresses(): string[] {
    return [...this.scripts];
  }

  addScript(url: string): Promise<void> {
    this.scripts.push(url);
    return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
  }

  removeScript(url: string): void {
    this.scripts = this.scripts.filter((s) => s !== url);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  async geocode(location: { lat: number; lng: number }): Promise<GeocodeAnswer> {
    if (!this.loaded) throw new Error('map script not loaded');
    this.lookups.push(location);
    return this.answers.shift() ?? { status: 'ZERO_RESULTS', results: [] };
  }

  /** The script at this address finishes loading. */
  finish(url: string): void {
    this.loaded = true;
    this.pending.get(url)?.resolve();
    this.pending.delete(url);
  }

  /** The script at this address cannot be fetched. */
  fail(url: string): void {
    this.pending.get(url)?.reject(new Error('unreachable'));
    this.pending.delete(url);
  }
}

export function result(formatted_address: string, types: string[], ...names: string[]): GeocodeResult {
  return { formatted_address, types, address_components: names.map((long_name) => ({ long_name })) };
}
