import type { WidgetProps } from '@rjsf/utils';
import { useState } from 'react';
import { shapeOfField, sizeNeeds } from '../crop/pictureShapes';
import { useCropStep } from '../crop/useCropStep';
import type { StudioFormContext } from '../formContext';
import { uploadedAddress } from '../pictureAddress';
import type { Problem } from '../problemPaths';

type Upload =
  | { state: 'idle' }
  | { state: 'checking' }
  | { state: 'done'; problems: readonly Problem[] }
  | { state: 'failed'; message: string };

/** The picture the field names now, as a file to crop. */
async function currentPicture(pictureUrl: (name: string) => string, name: string): Promise<File> {
  const response = await fetch(pictureUrl(name));
  if (!response.ok) throw new Error(`The picture ${name} could not be read (${response.status})`);
  const blob = await response.blob();
  return new File([blob], name.slice(name.lastIndexOf('/') + 1), { type: blob.type });
}

/**
 * A picture file: its thumbnail, and a file field whose picture is cropped to the shape it is
 * shown in, when it has another, and checked the moment it is picked.
 */
export function PictureFileWidget({ id, value, label, onChange, registry, readonly }: WidgetProps) {
  const { uploadPicture, pictureUrl, uploadCounts } = registry.formContext as StudioFormContext;
  const [upload, setUpload] = useState<Upload>({ state: 'idle' });
  const name = typeof value === 'string' ? value : '';
  const shape = shapeOfField(id);
  const crop = useCropStep(shape);

  const pick = async (chosen: File | undefined | (() => Promise<File>), always = false) => {
    if (chosen === undefined) return;
    setUpload({ state: 'checking' });
    try {
      const file = await crop.fit(typeof chosen === 'function' ? await chosen() : chosen, always);
      if (file === undefined) {
        setUpload({ state: 'idle' });
        return;
      }
      const answer = await uploadPicture(file);
      setUpload({ state: 'done', problems: answer.problems });
      onChange(answer.name);
    } catch (error) {
      setUpload({ state: 'failed', message: (error as Error).message });
    }
  };

  return (
    <div className="picture-field">
      {name !== '' && (
        <img
          className="thumbnail"
          src={uploadedAddress(pictureUrl(name), uploadCounts[name] ?? 0)}
          alt={`${label}: ${name}`}
        />
      )}
      <p className="picture-name" id={id + '__name'}>
        {name === '' ? 'No picture' : name}
      </p>
      {shape !== undefined && (
        <ul className="picture-needs" id={id + '__needs'}>
          {sizeNeeds(shape).map((need) => (
            <li key={need}>{need}</li>
          ))}
        </ul>
      )}
      {shape !== undefined && name !== '' && (
        <button
          type="button"
          disabled={readonly || upload.state === 'checking'}
          onClick={() => void pick(() => currentPicture(pictureUrl, name), true)}
        >
          Crop the picture for {label}
        </button>
      )}
      <label htmlFor={id}>Choose a picture file for {label}</label>
      <input
        id={id}
        type="file"
        accept=".png,.jpg,image/png,image/jpeg"
        disabled={readonly}
        aria-describedby={
          id + '__name ' + (shape === undefined ? '' : id + '__needs ') + id + '__check'
        }
        onChange={(event) => {
          void pick(event.target.files?.[0]);
          // The same file may be chosen again, for another crop.
          event.target.value = '';
        }}
      />
      {crop.dialog}
      <div
        id={id + '__check'}
        role="status"
        className="picture-check"
        data-picture-check={
          upload.state === 'done'
            ? upload.problems.length === 0
              ? 'accepted'
              : 'refused'
            : upload.state
        }
      >
        {upload.state === 'checking' &&
          (crop.dialog === null ? 'Checking the picture…' : 'Cropping the picture…')}
        {upload.state === 'failed' && <span className="field-error">{upload.message}</span>}
        {upload.state === 'done' &&
          (upload.problems.length === 0 ? (
            'The picture checks accept it.'
          ) : (
            <ul className="field-error">
              {upload.problems.map((problem) => (
                <li key={problem.path + problem.message}>{problem.message}</li>
              ))}
            </ul>
          ))}
      </div>
    </div>
  );
}
