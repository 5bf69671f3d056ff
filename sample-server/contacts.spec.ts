/*
 * Exercises contacts, own numbers, friends and friend requests as several signed-in users, then
 * the position and initial-letter rules directly. The API tests go through `as`, which ties a
 * caller to one session, so two users can act in turn on the same server state. Refusals are told
 * apart by `retcode`: 1001 for bad input, 1003 for a record the user cannot act on, 1000 for an
 * action the current state forbids.
 */
import { describe, expect, it } from 'vitest';
import { friendsOf, initialOf, maySeePosition } from './apis/contacts';
import { SampleState } from './state';
import { useSampleServer } from './test-support';

describe('emergency contacts, own numbers, friends and requests', () => {
  const { call, signIn } = useSampleServer();
  // Signs in once and returns a caller bound to that session. Callers for different pay codes stay
  // usable side by side, which the ownership tests depend on.
  const as = async (payCode = '100-200-3000') => {
    const session = await signIn(payCode);
    return async (api: string, req: object = {}) => {
      const reply = await call(api, req, session);
      return { retcode: reply.retcode, resp: reply.resp as any };
    };
  };
  // Reduces a letter-grouped list to names. Emergency contacts carry `urgentName` and friends
  // `name`, so one helper serves both.
  const names = (list: Record<string, { urgentName?: string; name?: string }[]>) =>
    Object.fromEntries(Object.entries(list).map(([k, v]) => [k, v.map((c) => c.urgentName ?? c.name)]));

  it('keeps emergency contacts per user, grouped by letter, and shares them with the warnings', async () => {
    const zhang = await as();
    expect((await zhang('emergencyContactAdd', { phoneCode: '+86', phoneNumber: '16612345678', name: 'Anna' })).retcode).toBe(0);
    // A five-digit number passes under +44, while +86 numbers are held to a pattern. The name
    // begins with a symbol, so it is filed under ZZ.
    expect((await zhang('emergencyContactAdd', { phoneCode: '+44', phoneNumber: '07700', name: '@阿' })).retcode).toBe(0);
    const { list } = (await zhang('getAppUrgentFriendsList')).resp;
    expect(names(list)).toEqual({ Z: ['张建国'], L: ['刘敏'], W: ['王磊'], A: ['Anna'], ZZ: ['@阿'] });
    expect(list.A[0]).toMatchObject({ urgentTel: '16612345678', phoneCode: '+86', isDefault: 0, urgentType: 1, sex: 2, picUrl: '' });
    // The owner's uid must stay out of the reply.
    expect(list.A[0].ownerUid).toBeUndefined();
    // The warnings return the same contacts as one flat list, with the two new ones last in the
    // order they were added.
    const warned = (await zhang('getEmergencyContactList', { positionType: 0, cityName: '' })).resp.urgentFriendslist;
    expect(warned.map((c: any) => c.urgentName)).toEqual(['张建国', '刘敏', '王磊', 'Anna', '@阿']);

    const anna = list.A[0];
    expect((await zhang('emergencyContactDefault', { vo: { ...anna, isDefault: 1 } })).retcode).toBe(0);
    expect((await zhang('getAppUrgentFriendsList')).resp.list.A[0].isDefault).toBe(1);
    // `anna` is the row as first read, with `isDefault` still 0, and the delete succeeds although
    // the stored value is now 1.
    expect((await zhang('emergencyContactDelete', { vo: anna })).retcode).toBe(0);
    // The letter's key goes with its last contact; no empty group stays behind.
    expect((await zhang('getAppUrgentFriendsList')).resp.list.A).toBeUndefined();
  });

  it.each([
    ['a 12x number under +86', { phoneCode: '+86', phoneNumber: '12812345678', name: '张三' }],
    ['a blank name', { phoneCode: '+86', phoneNumber: '13812345678', name: '  ' }],
    ['no code', { phoneNumber: '13812345678', name: '张三' }],
  ])('refuses an emergency contact with %s', async (_, req) => {
    expect((await (await as())('emergencyContactAdd', req)).retcode).toBe(1001);
  });

  it("acts only on the signed-in user's own records", async () => {
    const zhang = await as();
    const li = await as('200-300-4000');
    // The ids come from Li's own lists, so they exist, and 1003 shows that a foreign record is
    // answered like a missing one.
    const lisContact = (await li('getAppUrgentFriendsList')).resp.list.L[0];
    expect((await zhang('emergencyContactDefault', { vo: { ...lisContact, isDefault: 0 } })).retcode).toBe(1003);
    expect((await zhang('emergencyContactDelete', { vo: lisContact })).retcode).toBe(1003);
    const lisFriend = (await li('getAppRelatedFriendsList')).resp.list.Z[0];
    expect((await zhang('relatedFriendsLocation', { vo: { ...lisFriend, isLocation: 0 } })).retcode).toBe(1003);
    expect((await zhang('relatedFriendsDelete', { vo: lisFriend })).retcode).toBe(1003);
    expect((await zhang('getSysUserPhone', { accountId: 10002 })).retcode).toBe(1003);
    expect((await zhang('updateSysUserPhone', { phoneId: 811 })).retcode).toBe(1003);
    expect((await zhang('deleteSysUserPhone', { phoneId: 811 })).retcode).toBe(1003);
    expect((await zhang('isFriendsSuccess', { inviteId: 711, isSuccess: 1 })).retcode).toBe(1003);
    // A refusal code alone would not prove that nothing changed, so Li's contact and number are
    // read again.
    expect((await li('getAppUrgentFriendsList')).resp.list.L[0]).toEqual(lisContact);
    expect((await li('getSysUserPhone', { accountId: 10002 })).resp.telList).toHaveLength(1);
  });

  it('refuses to delete the entry that stands for a friend', async () => {
    const wang = await as('300-400-5000');
    const friendEntry = (await wang('getAppUrgentFriendsList')).resp.list.Z[0];
    // `urgentType` 0 marks an entry that stands for a friend; one added by hand has 1. Its delete
    // gives 1000, not 1003, because the entry is the user's own.
    expect(friendEntry).toMatchObject({ urgentName: '张伟', urgentType: 0 });
    expect((await wang('emergencyContactDelete', { vo: friendEntry })).retcode).toBe(1000);
  });

  it('keeps own numbers with exactly one default after a choice', async () => {
    const zhang = await as();
    // Saving takes `is_used` and `phone_code`, while the list answers with `isUsed` and
    // `phoneCode`.
    expect((await zhang('saveSysUserPhone', { vo: { phoneNumber: '19912345678', is_used: 0, phone_code: '+86' } })).retcode).toBe(0);
    let tel = (await zhang('getSysUserPhone', { accountId: 10001 })).resp.telList;
    expect(tel.map((p: any) => [p.phoneNumber, p.phoneCode, p.isUsed])).toEqual([
      ['13800000001', '+86', 1], ['7700900125', '+44', 0], ['19912345678', '+86', 0],
    ]);
    // The default moves to the third number before the first, the old default, is deleted. The two
    // left therefore read [0, 1], still with one default.
    expect((await zhang('updateSysUserPhone', { phoneId: tel[2].phoneId })).retcode).toBe(0);
    expect((await zhang('deleteSysUserPhone', { phoneId: tel[0].phoneId })).retcode).toBe(0);
    tel = (await zhang('getSysUserPhone', { accountId: '10001' })).resp.telList;
    expect(tel.map((p: any) => p.isUsed)).toEqual([0, 1]);
    expect((await zhang('saveSysUserPhone', { vo: { phoneNumber: '12812345678', is_used: 0, phone_code: '+86' } })).retcode).toBe(1001);
  });

  it('turns a request into a friendship on both sides, and a refusal into none', async () => {
    const zhang = await as();
    const requests = (await zhang('relatedFriendsIinvite')).resp.list;
    // `inviteState` is 0 while a request waits, 1 once accepted and 2 once refused, as Li's
    // refusal below shows.
    expect(requests.map((r: any) => [r.inviteId, r.name, r.inviteState])).toEqual([[701, '陈杰', 0], [702, '李娜', 1]]);
    expect(requests[0].inviteTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await zhang('friendsInvitationForm')).resp.list).toEqual(requests);
    expect((await zhang('isFriendsSuccess', { inviteId: 701, isSuccess: 1 })).retcode).toBe(0);
    // A request can be answered once: after the acceptance, 701 no longer counts as open and a
    // second answer gets 1003.
    expect((await zhang('isFriendsSuccess', { inviteId: 701, isSuccess: 0 })).retcode).toBe(1003);
    expect(names((await zhang('getAppRelatedFriendsList')).resp.list)).toEqual({ C: ['陈杰'], L: ['李娜'], W: ['王芳'] });

    const li = await as('200-300-4000');
    expect((await li('isFriendsSuccess', { inviteId: 711, isSuccess: 0 })).retcode).toBe(0);
    expect((await li('relatedFriendsIinvite')).resp.list[0].inviteState).toBe(2);
    expect(names((await li('getAppRelatedFriendsList')).resp.list)).toEqual({ Z: ['张伟'] });
  });

  it('sends a request to an app user, offers an invitation otherwise, and lets a user switch or end a friendship', async () => {
    const zhang = await as();
    const li = await as('200-300-4000');
    // `app` tells whether the number belongs to an app user. If it is false, no request goes out
    // and `notFriendsAdd` is the follow-up call.
    expect((await li('relatedFriendsAdd', { phoneCode: '+44', phoneNumber: '7700900123', name: '陈杰' })).resp).toEqual({ app: true });
    expect((await li('relatedFriendsAdd', { phoneNumber: '13912345678', name: '路人' })).resp).toEqual({ app: false });
    expect((await li('notFriendsAdd', { phoneNumber: '13912345678', name: '路人' })).retcode).toBe(0);
    // This is Li's own number, as Zhang's friend row below confirms, so the request is refused.
    expect((await li('relatedFriendsAdd', { phoneCode: '+86', phoneNumber: '13800000002', name: '我' })).retcode).toBe(1000);

    const friend = (await zhang('getAppRelatedFriendsList')).resp.list.L[0];
    expect(friend).toMatchObject({ name: '李娜', phoneCode: '+86', phone: '13800000002', sex: 1, isLocation: 1 });
    expect((await zhang('relatedFriendsLocation', { vo: { ...friend, isLocation: 0 } })).retcode).toBe(0);
    expect((await zhang('getAppRelatedFriendsList')).resp.list.L[0].isLocation).toBe(0);
    expect((await zhang('relatedFriendsLocation', { vo: { ...friend, isLocation: 2 } })).retcode).toBe(1001);
    expect((await zhang('relatedFriendsDelete', { vo: friend })).retcode).toBe(0);
    // Zhang ended the friendship, yet it is Li's list that empties: a deletion removes both sides.
    expect((await li('getAppRelatedFriendsList')).resp.list).toEqual({});
  });
});

describe('who may see whose position', () => {
  // The first uid is the viewer, the second the owner of the position. Permission is not mutual:
  // 10001 may see 10003, but 10003 may not see 10001.
  it("follows each owner's permission for each friend", () => {
    const state = new SampleState(() => 0);
    expect(maySeePosition(state, 10002, 10001)).toBe(true);
    expect(maySeePosition(state, 10003, 10001)).toBe(false);
    expect(maySeePosition(state, 10001, 10003)).toBe(true);
    expect(maySeePosition(state, 10004, 10001)).toBe(false);
    // The switch sits in the owner's list, on the row for the viewer. Clearing it on 10001's row
    // for 10002 turns the first result above from true to false.
    friendsOf(state, 10001).find((f) => f.friendUid === 10002)!.isLocation = 0;
    expect(maySeePosition(state, 10002, 10001)).toBe(false);
  });

  // Case and leading spaces do not affect the letter. ZZ takes whatever yields none, including an
  // empty name and a Chinese character such as 鑫, although 张 does give Z.
  it.each([['张伟', 'Z'], ['anna', 'A'], [' Bob', 'B'], ['鑫', 'ZZ'], ['', 'ZZ']])('sorts %j under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
