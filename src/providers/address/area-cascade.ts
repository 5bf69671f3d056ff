import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { AreaLevel, AreaNode, DomesticAddress, areaChildren, areaName } from './domestic-address';

/** One picker of the cascade, as a screen draws it. */
export interface AreaPicker {
  readonly label: string;
  readonly placeholder: string;
  readonly areas: Signal<AreaNode[]>;
  readonly chosen: Signal<string | undefined>;
  /** What an option stands for: the code on the upper levels, the name on the street level. */
  readonly optionValue: (area: AreaNode) => string;
  readonly select: (value: unknown) => void;
}

/** The street, and the detail line behind ";" when it holds more than blanks (kept as typed). */
export function streetAndDetail(street: string, detail: string | null | undefined): string {
  return detail === null || detail === undefined || detail.trim() === '' ? street : `${street};${detail}`;
}

const byCode = (area: AreaNode) => String(area.adcode);

/**
 * The province, city, district and street pickers of an address in mainland China, each level loaded when its
 * parent is chosen. Create it in a field (it injects).
 */
export class AreaCascade {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  readonly provinces = signal<AreaNode[]>([]);
  readonly cities = signal<AreaNode[]>([]);
  readonly zones = signal<AreaNode[]>([]);
  readonly streets = signal<AreaNode[]>([]);
  /** Codes of the chosen province, city and district, as text. */
  readonly chProvince = signal<string | undefined>(undefined);
  readonly chCity = signal<string | undefined>(undefined);
  readonly chZone = signal<string | undefined>(undefined);
  /** Name of the chosen street. */
  readonly chStreet = signal<string | undefined>(undefined);
  /** The four pickers, top level first. */
  readonly pickers: readonly AreaPicker[] = [
    { label: '所属省份', placeholder: '请选择省份', areas: this.provinces, chosen: this.chProvince, optionValue: byCode, select: (v) => this.selectProvince(v) },
    { label: '所属地市', placeholder: '请选择城市', areas: this.cities, chosen: this.chCity, optionValue: byCode, select: (v) => this.selectCity(v) },
    { label: '所属区县', placeholder: '请选择区', areas: this.zones, chosen: this.chZone, optionValue: byCode, select: (v) => this.selectZone(v) },
    { label: '所属街道', placeholder: '请选择街道', areas: this.streets, chosen: this.chStreet, optionValue: (a) => a.name, select: (v) => this.selectStreet(v) },
  ];
  // One ticket per level: an answer for a choice that has since been changed or cleared fills nothing.
  private readonly tickets: Record<AreaLevel, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };

  /** `staleEndsSpinner`: a dropped answer still ends the spinner (and a dropped failure still tells it). */
  constructor(private readonly staleEndsSpinner: boolean) {}

  /** Loads one level, the children of `areaName` ("" for the provinces). */
  load(level: AreaLevel, areaName: string): void {
    const ticket = ++this.tickets[level];
    const current = () => ticket === this.tickets[level];
    this.loading.showLoading('数据加载中...');
    this.http.uniPost(
      'getAdministrativeArea',
      { areaName },
      (data) => {
        if (current()) this.level(level).set(areaChildren(data.resp));
        else if (!this.staleEndsSpinner) return;
        this.loading.hideLoading();
      },
      () => {
        if (!current() && !this.staleEndsSpinner) return;
        this.loading.hideLoading();
        this.loading.otherErrorLoad('服务器错误,请稍后再试！');
      },
    );
  }

  selectProvince(adcode: unknown): void {
    this.chProvince.set(String(adcode));
    this.clearFrom(2);
    this.load(2, String(adcode));
  }

  selectCity(adcode: unknown): void {
    this.chCity.set(String(adcode));
    this.clearFrom(3);
    this.load(3, String(adcode));
  }

  selectZone(adcode: unknown): void {
    this.chZone.set(String(adcode));
    this.clearFrom(4);
    this.load(4, String(adcode));
  }

  selectStreet(name: unknown): void {
    this.chStreet.set(String(name));
  }

  /** The address fields as an account record keeps them: the chosen names, the street with its detail line. */
  address(detail: string | null | undefined): DomesticAddress {
    return {
      chProvince: areaName(this.provinces(), this.chProvince()),
      chCity: areaName(this.cities(), this.chCity()),
      chZone: areaName(this.zones(), this.chZone()),
      chAddress: streetAndDetail(this.chStreet() ?? '', detail),
    };
  }

  private level(level: AreaLevel): WritableSignal<AreaNode[]> {
    return [this.provinces, this.cities, this.zones, this.streets][level - 1];
  }

  /** A new parent empties every level below it, unsets their choices and drops the answers still out for them. */
  private clearFrom(level: AreaLevel): void {
    const choices = [this.chProvince, this.chCity, this.chZone, this.chStreet];
    for (let l = level; l <= 4; l++) {
      this.tickets[l as AreaLevel]++;
      this.level(l as AreaLevel).set([]);
      choices[l - 1].set(undefined);
    }
  }
}
