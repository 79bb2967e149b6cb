/*
 * Checks which number DevicePermissions settles with and what it asks the platform for, all
 * against the fakes. The Android cases stay on the platform the fakes start with and go through a
 * real request, answered by the test where the state is undetermined. The iOS cases switch the
 * platform and only set statuses to be read.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { IOS_STATUS } from '@/platform/permissions'
import { DevicePermissions } from './device-permissions'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** Settles a promise into what it resolved or rejected with. */
const outcome = (p: Promise<number>) => p.then((v) => ({ resolved: v }), (e: unknown) => ({ rejected: e }))

describe('DevicePermissions on Android', () => {
  it.each([
    ['never asked, then allowed', 'undetermined', 'allow', { resolved: 1 }],
    ['never asked, then refused', 'undetermined', 'deny', { rejected: 0 }],
    ['never asked, then refused for good', 'undetermined', 'deny-always', { rejected: -1 }],
    ['already granted', 'granted', null, { resolved: 1 }],
    ['denied for good', 'denied-always', null, { rejected: -1 }],
  ] as const)('getLocation, location %s', async (_name, state, answer, expected) => {
    const p = fakes().permissions
    p.set(LOCATION, state)
    // Not awaited yet: an undetermined permission settles only once the answer below is given.
    const result = outcome(DevicePermissions.getLocation())
    await Promise.resolve()
    if (answer) p.answer(answer)
    expect(await result).toEqual(expected)
    // Granted and denied-for-good permissions are requested too, exactly once and by full name,
    // since the code reads no state beforehand.
    expect(p.requests).toEqual([[LOCATION]])
  })

  // The error arrives as the same object, not turned into 0 or -1.
  it('passes on the platform error when the request itself fails', async () => {
    const err = new Error('no permission service')
    fakes().permissions.requestError = err
    expect(await outcome(DevicePermissions.getAndroidPermission('android.permission.CAMERA'))).toEqual({ rejected: err })
  })
})

describe('DevicePermissions on iOS', () => {
  // Services and status decide together: the same AUTHORIZED_WHEN_IN_USE gives 1 with services on
  // and 0 with them off.
  it.each([
    ['not asked yet, services on', true, IOS_STATUS.NOT_DETERMINED, { resolved: 1 }],
    ['allowed while in use', true, IOS_STATUS.AUTHORIZED_WHEN_IN_USE, { resolved: 1 }],
    ['denied', true, IOS_STATUS.DENIED, { rejected: 0 }],
    ['allowed but services off', false, IOS_STATUS.AUTHORIZED_WHEN_IN_USE, { rejected: 0 }],
  ])('getLocation, location %s, asks nothing', async (_name, services, status, expected) => {
    fakes().system.platform = 'ios'
    const p = fakes().permissions
    p.ios.locationServices = services
    p.ios.location = status
    expect(await outcome(DevicePermissions.getLocation())).toEqual(expected)
    expect(p.requests).toEqual([])
  })
})
