// Desk check-in, joining a gym and the visit history.

import { asObject, reqText } from '../../json_read';
import { CheckinResult, Gym, MemberRow, MyGym, parseMoment } from '../../models';
import { qrCodeFrom, type Operations } from '../repo';
import { answer, type Backend, call, callFor, DESC, objects } from './backend';

/**
 * Checks a member in, joins a gym and lists past visits, the first two through server procedures
 * and the last by a table query. Scanned or typed codes pass through qrCodeFrom before they are
 * sent, and answers become records here, so a malformed one rejects.
 */
export function checkIn(b: Backend, qr: string, lat: number | null, lng: number | null): Promise<CheckinResult> {
  return callFor(b, 'check_in', { p_qr: qrCodeFrom(qr), p_lat: lat ?? null, p_lng: lng ?? null }, CheckinResult.fromJson);
}

/** The new member row waits for approval. */
export async function joinGym(b: Backend, code: string, name: string, phone: string): Promise<MyGym> {
  const data = asObject(await call(b, 'join_gym', { p_code: qrCodeFrom(code), p_name: name, p_phone: phone }), 'join_gym');
  // Only the member and gym parts of the answer are read; either one missing or not an object
  // rejects the join.
  const m = asObject(data['member'], 'member');
  const gymId = reqText(m, 'gym_id');
  const member = new MemberRow({
    id: reqText(m, 'id'),
    gymId,
    branchId: reqText(m, 'branch_id'),
    name: reqText(m, 'name'),
    phone: reqText(m, 'phone'),
    memberStatus: reqText(m, 'status'),
    planState: 'none',
    fee: 0,
    paid: 0,
    due: 0,
    overdue: false,
  });
  // The id comes after the spread, so the member's gym_id wins over any id inside the gym object.
  const gym = Gym.fromJson({ ...asObject(data['gym'], 'gym'), id: gymId });
  return new MyGym({ gym, member });
}

/** Check-in times from `since` on, newest first, in local time. */
export async function myVisits(b: Backend, memberId: string, since: Date): Promise<Date[]> {
  // The bound is inclusive, and toISOString sends it in UTC whatever the phone's time zone.
  const data = await answer(
    b.db
      .from('checkins')
      .select('in_at')
      .eq('member_id', memberId)
      .gte('in_at', since.toISOString())
      .order('in_at', DESC),
  );
  return objects(data, 'checkin').map((row) => parseMoment(reqText(row, 'in_at')));
}

export const checkinOperations = { checkIn, joinGym, myVisits } satisfies Partial<Operations<Backend>>;
