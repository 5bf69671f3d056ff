import { Component, input } from '@angular/core';
import { DateRangeCalendar, DayCell, dayName } from './date-range-calendar';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Draws a screen's own date range calendar: month title with arrows, weekday header and 6 rows of days. */
@Component({
  selector: 'date-range-calendar',
  template: `
    @let cal = calendar();
    <div class="calendar" [id]="cal.calendarId">
      <div class="bar">
        <button type="button" class="arrow" [id]="cal.prevMonthId" aria-label="上个月" (click)="cal.prevMonth()">‹</button>
        <span class="title" [id]="cal.calendarTitleId" aria-live="polite">{{ cal.title() }}</span>
        <button type="button" class="arrow" [id]="cal.nextMonthId" aria-label="下个月" (click)="cal.nextMonth()">›</button>
      </div>
      <table [id]="cal.calendarTableId">
        <thead>
          <tr>
            @for (name of weekdays; track name) {
              <th scope="col">{{ name }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (row of rows(cal.cells()); track $index) {
            <tr>
              @for (cell of row; track cell.date) {
                <td>
                  <button
                    type="button"
                    [attr.data-date]="cell.date"
                    [class.selectData]="cell.selectData"
                    [class.selectDataOther]="cell.selectDataOther"
                    [class.nowDate]="cell.nowDate"
                    [class.currentMonth]="cell.currentMonth"
                    [class.otherMonth]="cell.otherMonth"
                    [attr.aria-pressed]="cell.selectData || cell.selectDataOther"
                    [attr.aria-label]="dayName(cell.date)"
                    (click)="cal.tap(cell)"
                  >
                    {{ cell.day }}
                  </button>
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: `
    .calendar {
      background: #fff;
      padding: 8px;
    }
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .title {
      font-size: 1.0625rem;
      color: #222;
    }
    .arrow {
      border: 0;
      background: none;
      font-size: 1.75rem;
      line-height: 1;
      padding: 4px 16px;
      color: #222;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    th {
      font-weight: normal;
      color: #555;
      padding: 4px 0;
    }
    /* Rows of 44 px: each day's touch layer fills its cell without reaching into the next row's. */
    td {
      padding: 4px 2px;
      text-align: center;
    }
    td button {
      width: 100%;
      min-height: 36px;
      border: 1px solid transparent;
      border-radius: 4px;
      background: none;
      font-size: 0.9375rem;
      color: #222;
    }
    .currentMonth {
      color: #000;
    }
    .otherMonth {
      color: #767676;
    }
    .nowDate {
      border-color: #999;
    }
    .selectDataOther {
      background: #ffe066;
      color: #000;
    }
    .selectData {
      background: #c41e3a;
      color: #fff;
    }
  `,
})
export class DateRangeCalendarView {
  readonly calendar = input.required<DateRangeCalendar>();
  protected readonly weekdays = WEEKDAYS;
  protected readonly dayName = dayName;

  protected rows(cells: DayCell[]): DayCell[][] {
    return Array.from({ length: Math.ceil(cells.length / 7) }, (_, i) => cells.slice(i * 7, i * 7 + 7));
  }
}
