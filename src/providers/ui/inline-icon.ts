import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';

const SVG_DATA = /^data:image\/svg\+xml;utf8,(<svg\b[\s\S]*<\/svg>)$/;

const pictures = new Map<string, SVGElement | null>();

/** The picture of an ionicons icon (a `data:` address of its SVG text), parsed once; null for anything else. */
export function iconPicture(icon: string, doc: Document = document): SVGElement | null {
  if (!pictures.has(icon)) {
    const text = SVG_DATA.exec(icon)?.[1];
    // The set's own constants, never outside input; the HTML parser reads them faster than an XML document would.
    const parser = doc.createElement('template');
    if (text) parser.innerHTML = text;
    const svg = parser.content.firstElementChild;
    pictures.set(icon, svg instanceof SVGSVGElement && parser.content.childElementCount === 1 ? svg : null);
  }
  const picture = pictures.get(icon);
  return picture ? (picture.cloneNode(true) as SVGElement) : null;
}

/**
 * A decorative icon of the ionicons set, drawn in the colour of its text. The set's own element gives every icon
 * a shadow root, a style sheet and a visibility observer: on a screen of many icons that was a tenth of the time
 * to its first paint.
 */
@Component({
  selector: 'inline-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The picture is put in by hand, so it carries no attribute of the view's own styles.
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  styles: `
    inline-icon {
      display: inline-block;
      box-sizing: content-box;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      fill: currentColor;
    }
    inline-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }
    inline-icon .ionicon-fill-none {
      fill: none;
    }
    inline-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class InlineIcon {
  /** An icon of `ionicons/icons`. */
  readonly icon = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const picture = iconPicture(this.icon(), this.host.ownerDocument);
      this.host.replaceChildren(...(picture ? [picture] : []));
    });
  }
}
