import { reactive, ref, watch, onUnmounted } from 'vue'
import { callNative, installWindowCallback, isNative } from '@/service/bridge'
import { isAndroid as onAndroid } from '@/service/device'
import { uploadProfileImage, type PutResult, type UploadFileItem } from '@/service/upload'
import {
  IMAGE_KIND,
  IMAGE_SOURCE,
  photoFileFromDataUrl,
  shownImage,
  type ImageKind,
} from './modifyUserInfo'
import type ProfileImageInput from './ProfileImageInput.vue'

/**
 * The profile's two pictures (avatar and certificate): picked in the page, or in the
 * Android app taken by its camera, uploaded, and handed to `onUploaded` as the object key.
 */
export function useProfileImages(onUploaded: (kind: ImageKind, key: string) => void) {
  const selectImagePopType = ref<ImageKind>(IMAGE_KIND.NONE)
  const avatarPhotoList = reactive<PutResult[]>([])
  const certificatePhotoList = reactive<PutResult[]>([])
  const isAndroid = onAndroid()
  const showImagePop = ref(false)
  const avatarPicker = ref<InstanceType<typeof ProfileImageInput> | null>(null)
  const certificatePicker = ref<InstanceType<typeof ProfileImageInput> | null>(null)

  function openPicker(kind: ImageKind): void {
    if (kind === IMAGE_KIND.AVATAR) avatarPicker.value?.open()
    else if (kind === IMAGE_KIND.CERTIFICATE) certificatePicker.value?.open()
  }

  function showSelectImagePopup(kind: ImageKind): void {
    selectImagePopType.value = kind
    if (isNative.value && isAndroid) showImagePop.value = true
    else openPicker(kind)
  }

  function chooseImageSource(value: number): void {
    if (value === IMAGE_SOURCE.CAMERA) {
      if (isNative.value) callNative('appSystemPhotography')
    } else {
      openPicker(selectImagePopType.value)
    }
    showImagePop.value = false
  }

  function listOf(kind: ImageKind): PutResult[] | undefined {
    if (kind === IMAGE_KIND.AVATAR) return avatarPhotoList
    if (kind === IMAGE_KIND.CERTIFICATE) return certificatePhotoList
    return undefined
  }

  function upload(kind: ImageKind, item: UploadFileItem): void {
    const list = listOf(kind)
    if (list) void uploadProfileImage(item, list)
  }

  /** The phone app's photo; it skips the picker's checks, but must be an image we can read. */
  function setPhotographyImage(dataUrl: unknown): void {
    const file = photoFileFromDataUrl(dataUrl)
    if (file) upload(selectImagePopType.value, { file })
  }

  // A new upload is handed on at once.
  watch(
    () => avatarPhotoList[0],
    (first) => {
      if (first) onUploaded(IMAGE_KIND.AVATAR, first.name)
    },
  )
  watch(
    () => certificatePhotoList[0],
    (first) => {
      if (first) onUploaded(IMAGE_KIND.CERTIFICATE, first.name)
    },
  )

  /** The address to show for a picture field: an upload's key shows as the upload's address. */
  function pictureAddress(value: unknown): string {
    return shownImage(value, [...avatarPhotoList, ...certificatePhotoList])
  }

  const uninstallPhotography = installWindowCallback('setPhotographyImage', setPhotographyImage)
  onUnmounted(uninstallPhotography)

  return {
    showImagePop,
    avatarPicker,
    certificatePicker,
    showSelectImagePopup,
    chooseImageSource,
    upload,
    pictureAddress,
  }
}
