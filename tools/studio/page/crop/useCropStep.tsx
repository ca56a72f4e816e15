import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadPicture } from './cropCanvas';
import { PictureCropDialog, type ChosenPicture } from './PictureCropDialog';
import { fitsAsItIs, type PictureShape } from './pictureShapes';

interface Pending extends ChosenPicture {
  readonly settle: (file: File | undefined) => void;
}

/**
 * The step between choosing a picture and staging it: `fit` answers the file to stage, the
 * chosen one when it already has the shape and sizes (unless `always` asks for a crop), a
 * cropped one made in the dialog that `dialog` renders, or nothing when the builder cancels.
 */
export function useCropStep(shape: PictureShape | undefined): {
  fit: (file: File, always?: boolean) => Promise<File | undefined>;
  dialog: ReactNode;
} {
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const open = useRef<Pending | undefined>(undefined);
  // A field that goes away takes its dialog with it, as a cancel.
  useEffect(() => () => open.current?.settle(undefined), []);

  const fit = async (file: File, always = false): Promise<File | undefined> => {
    if (shape === undefined) return file;
    open.current?.settle(undefined);
    const url = URL.createObjectURL(file);
    let image: HTMLImageElement;
    try {
      image = await loadPicture(url, file.name);
    } catch {
      // Not a picture the browser decodes: the server's checks say what is wrong with it.
      URL.revokeObjectURL(url);
      return file;
    }
    if (!always && fitsAsItIs({ width: image.naturalWidth, height: image.naturalHeight }, shape)) {
      URL.revokeObjectURL(url);
      return file;
    }
    return new Promise<File | undefined>((resolve) => {
      const entry: Pending = {
        file,
        url,
        image,
        settle: (result) => {
          if (open.current !== entry) return;
          open.current = undefined;
          URL.revokeObjectURL(url);
          setPending(undefined);
          resolve(result);
        },
      };
      open.current = entry;
      setPending(entry);
    });
  };

  const dialog =
    pending === undefined || shape === undefined ? null : (
      <PictureCropDialog
        chosen={pending}
        shape={shape}
        onCancel={() => pending.settle(undefined)}
        onCropped={(cropped) => pending.settle(cropped)}
      />
    );
  return { fit, dialog };
}
