import { Component, input, linkedSignal, output } from '@angular/core';

/** One choice of a report card: the answer key of its table, the button text and the unit of its rows. */
export interface FigureChoice {
  key: string;
  label: string;
  unit: string;
}

export const NO_FIGURES = '该时间段无销售数据';

/** The rows of a server table of labels and numbers, in the server's order; none for a missing table. */
export function figureRows(table: unknown): [string, unknown][] {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return [];
  return Object.entries(table as Record<string, unknown>);
}

/**
 * A report card: heading, a segment of tables and the chosen table below, values shown as the server sent
 * them. The choice starts at the record's `defaultName` and is the card's own until a new record arrives.
 */
@Component({
  selector: 'figure-card',
  template: `
    <section class="card">
      @if (opens()) {
        <button type="button" class="heading link" (click)="open.emit()">{{ heading() }}</button>
      } @else {
        <h2 class="heading">{{ heading() }}</h2>
      }
      <div class="segment" role="group" [attr.aria-label]="heading()">
        @for (choice of choices(); track choice.key) {
          <button type="button" [class.on]="chosen() === choice.key" [attr.aria-pressed]="chosen() === choice.key" (click)="chosen.set(choice.key)">
            {{ choice.label }}
          </button>
        }
      </div>
      @if (current(); as choice) {
        @let rows = figureRows(record()?.[choice.key]);
        <div class="rows" [class.link]="opens()" (click)="opens() && open.emit()">
          @for (row of rows; track row[0]) {
            <p class="row"><span>{{ row[0] }}</span><span>{{ row[1] }}{{ choice.unit }}</span></p>
          } @empty {
            <p class="none">{{ none }}</p>
          }
        </div>
      }
    </section>
  `,
  styles: `
    .card {
      background: #fff;
      margin: 10px;
      padding: 10px 12px;
      border-radius: 6px;
    }
    .heading {
      display: block;
      width: 100%;
      text-align: left;
      font-size: 1rem;
      font-weight: bold;
      margin: 0 0 8px;
      padding: 0;
      border: 0;
      background: none;
      color: #222;
      min-height: 22px;
    }
    .segment {
      display: flex;
      border: 1px solid #c41e3a;
      border-radius: 4px;
      overflow: hidden;
    }
    .segment button {
      flex: 1;
      border: 0;
      background: #fff;
      color: #c41e3a;
      padding: 6px 0;
      font-size: 0.875rem;
    }
    .segment button.on {
      background: #c41e3a;
      color: #fff;
    }
    .row {
      display: flex;
      justify-content: space-between;
      margin: 8px 0;
      color: #222;
    }
    .none {
      color: #555;
      margin: 8px 0;
    }
  `,
})
export class FigureCard {
  readonly heading = input<string | undefined>('');
  readonly choices = input.required<readonly FigureChoice[]>();
  /** The record holding the tables under the choices' keys. */
  readonly record = input<Record<string, unknown> | null | undefined>(null);
  readonly defaultName = input<string | undefined>(undefined);
  /** Heading and table open the item. */
  readonly opens = input(false);
  readonly open = output<void>();

  protected readonly none = NO_FIGURES;
  protected readonly figureRows = figureRows;
  protected readonly chosen = linkedSignal<Record<string, unknown> | null | undefined, string | undefined>({
    source: this.record,
    computation: () => this.defaultName(),
  });

  protected current(): FigureChoice | undefined {
    return this.choices().find((c) => c.key === this.chosen());
  }
}
