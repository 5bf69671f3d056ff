/*
 * Shows the fixed text for a chosen product code, or nothing at all. The incoming code is
 * normalised, checked against the codes the screen allows and looked up in a constant table; the
 * template then draws the lead, paragraphs, heading and service list in that order, leaving out
 * the parts a plan lacks. Some table entries share the same constants, so one edit can change
 * several plans.
 */
import { Component, computed, input } from '@angular/core';
import { PLAN_NAMES } from './plan-names';
import { codeValue } from '../user/sys-user.service';

interface PlanText {
  /** A bold line above the paragraphs. */
  lead?: string;
  /**
   * Drawn in this order, one element per entry.
   */
  paragraphs: string[];
  /** The bold line over the list; absent: the list has none. */
  heading?: string;
  /**
   * May be empty, as for code 5; the list element is then left out.
   */
  services: string[];
}

/**
 * Heading for codes 1, 2 and 7; code 7 gets it through the spread of STUDENT.
 */
const RESCUE_FORCES = '当地警方、医疗急救及领事保护力量24小时待命';

/**
 * Shared by codes 2, 3 and 7. Code 3 copies the entries and appends two of its own, so anything
 * added here also appears there, before those two.
 */
const STUDENT_SERVICES = [
  '一键报警', '中文电话求助', '家人即时通知', '紧急联系人管理', '实时位置上报', '好友互助地图', '犯罪地图',
  '区域风险报告', '每周安全报告', '安全新闻推送', '自助安全指南', '在线心理咨询', '两个关联副账户', '定时与重复预警',
];

/**
 * Used unchanged for code 2 and spread under an added lead for code 7, so both plans change with
 * it.
 */
const STUDENT: PlanText = {
  paragraphs: [
    '本产品专为海外留学的中国学生设计，自购买之日起一年内有效，建议在出国前一至两个月购买。',
    '账户可关联两个副账户（如父母），经双方同意后可互相查看位置。',
    '在海外任何地方遇到危险，均可一键拨打中文求助电话，并同时通知家人。',
    '犯罪地图帮助学生了解所在城市的治安情况，避开高风险区域。',
    '每周向学生和家长推送安全报告，介绍当地最新的安全形势。',
  ],
  heading: RESCUE_FORCES,
  services: STUDENT_SERVICES,
};

/** The fixed descriptions of the plans and of the reseller joining fee, by product code. */
const PLANS: Record<number, PlanText> = {
  1: {
    paragraphs: [
      '本产品适用于短期出境的游客和商务人士，自购买之日起一年内有效；在海外任何地方均可用中文电话求助，同时通知家人。',
    ],
    heading: RESCUE_FORCES,
    services: ['一键报警', '中文电话求助', '家人即时通知', '紧急联系人管理', '实时位置上报', '安全新闻推送', '自助安全指南'],
  },
  2: STUDENT,
  3: {
    paragraphs: [
      `本产品在${PLAN_NAMES[2]}的基础上，增加紧急救援服务，承担救援及医疗转运费用，并提供安全培训。`,
      '服务通过本应用、报警器终端及服务微信公众号提供。',
    ],
    services: [...STUDENT_SERVICES, '紧急救援及医疗转运', '安全培训'],
  },
  7: { ...STUDENT, lead: '购买后客服人员将与您联系，为您交付报警器终端。' },
  5: {
    paragraphs: [
      `成为安全使者需缴纳加盟费1000元；您售出的前1000元产品款项将全额返还给您，即售出一份1000元的${PLAN_NAMES[2]}，或十份100元的${PLAN_NAMES[1]}。`,
    ],
    services: [],
  },
};

/** The description of a chosen product, for the codes the screen describes; nothing for any other. */
@Component({
  selector: 'plan-description',
  template: `
    @if (plan(); as text) {
      <section class="plan">
        @if (text.lead) {
          <p class="lead"><strong>{{ text.lead }}</strong></p>
        }
        @for (paragraph of text.paragraphs; track $index) {
          <p>{{ paragraph }}</p>
        }
        @if (text.heading) {
          <p class="heading"><strong>{{ text.heading }}</strong></p>
        }
        @if (text.services.length) {
          <ul>
            @for (service of text.services; track $index) {
              <li>{{ service }}</li>
            }
          </ul>
        }
      </section>
    }
  `,
  styles: `
    .plan {
      padding: 8px 16px 16px;
      color: #333;
      font-size: 0.875rem;
      line-height: 1.6;
    }
    p {
      margin: 8px 0;
      text-indent: 2em;
    }
    .lead,
    .heading {
      text-indent: 0;
    }
    ul {
      margin: 4px 0;
      padding-left: 20px;
    }
  `,
})
export class PlanDescription {
  /**
   * Left as `unknown` because `codeValue` turns it into a code or null; unset, it is undefined.
   */
  readonly productType = input<unknown>();
  /** The product codes this screen describes. */
  readonly described = input.required<readonly number[]>();

  /**
   * Two conditions have to hold: the screen lists the code and the table has it. With `described`
   * as [1, 2], code 3 gives null despite its entry; a listed code 4 gives null because PLANS has
   * none. Null makes the template draw nothing.
   */
  protected readonly plan = computed<PlanText | null>(() => {
    const code = codeValue(this.productType());
    return code !== null && this.described().includes(code) ? (PLANS[code] ?? null) : null;
  });
}
