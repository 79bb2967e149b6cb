import { ANDROID_PERMISSION_PREFIX, IOS_STATUS, permissionPlatform, permissions, type IosAuthorization } from '@/platform/permissions'

/** Short Android names of the permissions the app asks for. */
export type PermissionID = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'RECORD_AUDIO'

/** What the app tells the member while the system asks for a permission. */
export interface PermissionNotice {
  title: string
  content: string
}

export const PERMISSION_NOTICES: Record<PermissionID, PermissionNotice> = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'Mirvo对存储空间/文件权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布动态、意见反馈、保存相册、分享、联系客服等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Mirvo对地理位置权限申请说明',
    content: '便于应用程序可以提供基于位置的服务，根据您的位置为您推荐附近有趣的人、周边的动态、所在地显示等功能。',
  },
  CAMERA: {
    title: 'Mirvo对相机/摄像头权限申请说明',
    content: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、视频通话、实人认证等场景中使用。',
  },
  RECORD_AUDIO: {
    title: 'Mirvo对麦克风权限申请说明',
    content: '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通等场景中使用。',
  },
}

const IOS_KIND: Record<PermissionID, IosAuthorization> = {
  ACCESS_FINE_LOCATION: 'location',
  WRITE_EXTERNAL_STORAGE: 'photoLibrary',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
}

/**
 * Whether an iOS status lets the feature go on. A permission not asked yet counts as given, so the feature's own use
 * (the position, the camera, the recorder, the picker) makes the system ask; only a refusal stops it.
 */
export function iosStatusAllows(id: PermissionID, status: number, locationServices: boolean): boolean {
  switch (id) {
    case 'ACCESS_FINE_LOCATION':
      return locationServices && status !== IOS_STATUS.DENIED
    case 'WRITE_EXTERNAL_STORAGE':
    case 'CAMERA':
      return status === IOS_STATUS.AUTHORIZED || status === IOS_STATUS.NOT_DETERMINED
    case 'RECORD_AUDIO':
      return status !== IOS_STATUS.RECORD_DENIED
  }
}

/** Reads the iOS status of a permission and tells whether the feature may go on. */
export async function iosPermissionAllows(id: PermissionID): Promise<boolean> {
  const kind = IOS_KIND[id]
  const [status, services] = await Promise.all([
    permissions.authorizationStatus(kind),
    kind === 'location' ? permissions.locationServicesEnabled() : Promise.resolve(true),
  ])
  return iosStatusAllows(id, status, services)
}

export const isAndroid = () => permissionPlatform() === 'android'

/** Asks for the location permission and reports the outcome as a number. */
export class DevicePermissions {
  static readonly GRANTED = 1
  static readonly DENIED_PRESENT = 0
  static readonly DENIED_ALWAYS = -1

  /** Resolves with GRANTED; rejects with DENIED_PRESENT or DENIED_ALWAYS (on iOS only DENIED_PRESENT). */
  static async getLocation(): Promise<number> {
    if (isAndroid()) return DevicePermissions.getAndroidPermission(`${ANDROID_PERMISSION_PREFIX}ACCESS_FINE_LOCATION`)
    // iOS asks nothing here: the position request that follows makes the system ask.
    if (await iosPermissionAllows('ACCESS_FINE_LOCATION')) return DevicePermissions.GRANTED
    throw DevicePermissions.DENIED_PRESENT
  }

  /**
   * Requests one Android permission by its full name. Resolves with GRANTED; rejects with DENIED_PRESENT,
   * DENIED_ALWAYS, or the platform's error when the request itself fails.
   */
  static async getAndroidPermission(permission: string): Promise<number> {
    const result = await permissions.request([permission])
    if (result.granted.includes(permission)) return DevicePermissions.GRANTED
    if (result.deniedAlways.includes(permission)) throw DevicePermissions.DENIED_ALWAYS
    throw DevicePermissions.DENIED_PRESENT
  }
}
