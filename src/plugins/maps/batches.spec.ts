import { inPlaceOrder } from './batches';

describe('inPlaceOrder', () => {
  it('keeps the points of each quarter of their box together, whatever order they came in', () => {
    const quarters = [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ];
    const points = quarters.flatMap(([y, x]) => Array.from({ length: 25 }, (_, i) => ({ lat: y + (i % 5) / 10, lng: x + Math.floor(i / 5) / 10 })));
    const shuffled = points.map((p, i) => ({ p, k: (i * 37) % 100 })).sort((a, b) => a.k - b.k).map((e) => e.p);
    const order = inPlaceOrder(shuffled, (p) => p).map((p) => `${Math.floor(p.lat)},${Math.floor(p.lng)}`);
    const runs = order.filter((q, i) => q !== order[i - 1]);
    expect(runs).toHaveLength(4);
    expect(new Set(order).size).toBe(4);
  });
});
