// One picture from the album or the camera. The picker's fault is told (a cancel is not); the
// caller gets the picture or null.
import { chooseImage, toast, type ChooseImageOptions, type PickedImage } from '@/platform'

export async function chooseOneImage(
  options: Omit<ChooseImageOptions, 'count'>,
): Promise<PickedImage | null> {
  const picked = await chooseImage({ count: 1, ...options })
  if (!picked.ok) {
    if (!picked.cancelled) toast({ title: picked.message, icon: 'none' })
    return null
  }
  return picked.value[0] ?? null
}
