import type { WidgetProps } from '@rjsf/utils';
import { useState } from 'react';
import type { StudioFormContext } from '../formContext';
import { uploadedAddress } from '../pictureAddress';
import type { Problem } from '../problemPaths';

type Upload =
  | { state: 'idle' }
  | { state: 'checking' }
  | { state: 'done'; problems: readonly Problem[] }
  | { state: 'failed'; message: string };

/** A picture file: its thumbnail, and a file field whose picture is checked the moment it is picked. */
export function PictureFileWidget({ id, value, label, onChange, registry, readonly }: WidgetProps) {
  const { uploadPicture, pictureUrl, uploadCounts } = registry.formContext as StudioFormContext;
  const [upload, setUpload] = useState<Upload>({ state: 'idle' });
  const name = typeof value === 'string' ? value : '';

  const pick = async (file: File | undefined) => {
    if (file === undefined) return;
    setUpload({ state: 'checking' });
    try {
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
      <label htmlFor={id}>Choose a picture file for {label}</label>
      <input
        id={id}
        type="file"
        accept=".png,.jpg,image/png,image/jpeg"
        disabled={readonly}
        aria-describedby={id + '__name ' + id + '__check'}
        onChange={(event) => void pick(event.target.files?.[0])}
      />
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
        {upload.state === 'checking' && 'Checking the picture…'}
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
