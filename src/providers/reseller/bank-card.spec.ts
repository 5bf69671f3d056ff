import { cardTail, cardTypeLabel, cardTypeName, cardsOf } from './bank-card';

describe('bank card labels', () => {
  it.each([
    [1, '储蓄卡', '储蓄卡'],
    ['2', '信用卡', '信用卡'],
    [3, '准贷记卡', '准贷记卡'],
    ['4', '预付费卡', '预付费卡'],
    [99, '其他', '其他卡'],
    [undefined, '其他', '其他卡'],
  ])('type %s shows "%s" on the card list and "%s" on the picker', (type, listed, picked) => {
    expect(cardTypeName(type)).toBe(listed);
    expect(cardTypeLabel(type)).toBe(picked);
  });

  it.each([
    ['6225880123456789', '6789'],
    ['6222020200112233445', '3445'],
    ['6222', '6222'],
    ['62', '62'],
    [6225880123456789, '6789'],
    [6222, '6222'],
    [undefined, ''],
    [null, ''],
  ])('the tail of %s is "%s"', (cardNo, tail) => {
    expect(cardTail(cardNo)).toBe(tail);
  });

  it('leaves null entries out of the card list', () => {
    const card = { cardId: 7, cardNo: '6225880123456789', logAddress: 'x.png' };
    expect(cardsOf({ list: [null, card, null] })).toEqual([card]);
  });
});
