/*
 * Lets the user frame a picture and hands the cropped result to the parent as a new File. Cropper,
 * the slider and the zoom keys all feed the same crop and zoom state; Cropper answers with the
 * framed area in picture pixels, from which each render derives the output size and its warning.
 * Confirming encodes that area, checks the byte count, names the file and calls onCropped, while a
 * failure on the way is shown in the dialog.
 */
import { useId, useState, type KeyboardEvent } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Dialog } from '../Dialog';
import { cropPicture, digestOf } from './cropCanvas';
import {
  bytesProblem,
  croppedName,
  croppedSize,
  outputType,
  sizeNeeds,
  sizeProblem,
  type PictureShape,
} from './pictureShapes';
import './crop.css';

/**
 * Also the zoom the dialog starts with.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 5;
const ZOOM_STEP = 0.1;
/** Screen pixels an arrow key moves the picture; with Shift a fifth of it. */
const MOVE_STEP = 8;

/**
 * All three members must stand for the same picture: url is what Cropper displays, image is what
 * gets cut, and file gives the name and the type. The dialog does not revoke url, so its lifetime
 * is the parent's concern.
 */
export interface ChosenPicture {
  readonly file: File;
  readonly url: string;
  readonly image: HTMLImageElement;
}

// Kept to hundredths, so that steps of a tenth add up to what the slider shows.
const clampZoom = (zoom: number) =>
  Math.round(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) * 100) / 100;

/**
 * Crops a chosen picture to the frame it is shown in: drag or arrow keys move it, the slider,
 * the wheel or + and − zoom; the sizes the checks want stand beside it.
 */
export function PictureCropDialog({
  chosen,
  shape,
  onCancel,
  onCropped,
}: {
  chosen: ChosenPicture;
  shape: PictureShape;
  onCancel: () => void;
  /**
   * Closing is left to the parent: after a success busy stays true, so the button remains disabled
   * until the dialog is taken away.
   */
  onCropped: (file: File) => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Undefined until Cropper first reports an area; until then the dialog says "Measuring…" and the
  // crop button is disabled.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [state, setState] = useState<{ busy: boolean; error?: string }>({ busy: false });
  const hintId = useId();
  const zoomId = useId();
  const size = area === undefined ? undefined : croppedSize(area, shape);
  // Shown as a message only: it does not disable the crop button.
  const tooSmall = size === undefined ? undefined : sizeProblem(size, shape);
  const { image, file } = chosen;

  const zoomKeys = (event: KeyboardEvent<HTMLDivElement>) => {
    // The = key counts as + because many keyboards have both on one key, with + needing Shift.
    // Other keys give 0 and keep their default action.
    const step = event.key === '+' || event.key === '=' ? 1 : event.key === '-' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Steps from the latest zoom, so quick repeats add up. From 1.1, one step gives
    // 1.2000000000000002, which clampZoom makes 1.2; at 5, another + stays at 5.
    setZoom((now) => clampZoom(now + step * ZOOM_STEP));
  };

  const apply = async () => {
    if (area === undefined || size === undefined) return;
    // Replacing the whole object also clears the error of an earlier try.
    setState({ busy: true });
    try {
      const { type, extension } = outputType(shape, file.type);
      const blob = await cropPicture(image, area, size, type);
      // The byte count is known only after encoding, so this check has to follow cropPicture. A
      // problem is thrown to reach the same catch as a failed crop.
      const tooLong = bytesProblem(blob.size, type);
      if (tooLong !== undefined) throw new Error(tooLong);
      // The digest is taken from the cropped bytes, not from the chosen file.
      const name = croppedName(file.name, await digestOf(blob), extension);
      onCropped(new File([blob], name, { type }));
    } catch (error) {
      // Busy goes back to false so that the user can adjust the frame and try again.
      setState({ busy: false, error: (error as Error).message });
    }
  };

  return (
    <Dialog title={`Crop the picture for the ${shape.name}`} onClose={onCancel} wide>
      <p id={hintId}>
        The {shape.name} shows the picture {shape.aspectText}: what is outside the frame is left
        out. Drag the picture or move it with the arrow keys; zoom with the slider, the wheel or the
        + and − keys.
      </p>
      <div className="crop-layout">
        {/* The crop frame inside takes the arrow keys; its + and − bubble up to here. */}
        <div className="crop-frame" onKeyDown={zoomKeys}>
          <Cropper
            image={chosen.url}
            crop={crop}
            zoom={zoom}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            aspect={shape.aspect}
            keyboardStep={MOVE_STEP}
            onCropChange={setCrop}
            onZoomChange={(next) => setZoom(clampZoom(next))}
            onCropComplete={(_, pixels) => setArea(pixels)}
            cropperProps={{
              role: 'group',
              'aria-label': `Crop frame of the ${shape.name}`,
              'aria-describedby': hintId,
            }}
          />
        </div>
        <div className="crop-facts">
          <label htmlFor={zoomId}>Zoom</label>
          <input
            id={zoomId}
            type="range"
            min={MIN_ZOOM}
            max={MAX_ZOOM}
            step={ZOOM_STEP}
            value={zoom}
            aria-valuetext={`${Math.round(zoom * 100)}%`}
            onChange={(event) => setZoom(clampZoom(Number(event.target.value)))}
          />
          <p>
            Chosen: {file.name}, {image.naturalWidth} × {image.naturalHeight} pixels
          </p>
          <p
            role="status"
            className="crop-size"
            data-crop-size={size === undefined ? '' : `${size.width}x${size.height}`}
          >
            {size === undefined ? 'Measuring…' : `Cropped: ${size.width} × ${size.height} pixels`}
          </p>
          <p>The checks want:</p>
          <ul>
            {sizeNeeds(shape).map((need) => (
              <li key={need}>{need}</li>
            ))}
          </ul>
          {tooSmall !== undefined && <p className="field-error">{tooSmall}</p>}
          {state.error !== undefined && (
            <p role="alert" className="field-error">
              {state.error}
            </p>
          )}
        </div>
      </div>
      <div className="dialog-actions">
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="primary"
          disabled={size === undefined || state.busy}
          onClick={() => void apply()}
        >
          Crop and stage
        </button>
      </div>
    </Dialog>
  );
}
