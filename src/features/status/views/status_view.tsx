import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import {
  getAudiosProvider,
  getPhotosProvider,
  getVideosProvider,
  statusListsVersionProvider,
} from '../provider/get_status_provider';
import styles from './status_view.module.css';

/** The statuses of the chosen messenger, newest first, by kind. */
export function StatusView() {
  useAtomValue(statusListsVersionProvider);
  const sections = [
    ['photos', useAtomValue(useMemo(() => loadable(getPhotosProvider), []))],
    ['videos', useAtomValue(useMemo(() => loadable(getVideosProvider), []))],
    ['audios', useAtomValue(useMemo(() => loadable(getAudiosProvider), []))],
  ] as const;
  return (
    <div className={styles.lists} data-testid="status-view">
      {sections.map(([kind, value]) => (
        <section key={kind} data-testid={`status-${kind}`}>
          <h3>{kind}</h3>
          {value.state === 'hasData' ? (
            <ol>
              {value.data.map((file) => (
                <li key={file.path}>{file.path.slice(file.path.lastIndexOf('/') + 1)}</li>
              ))}
            </ol>
          ) : (
            <p>{value.state === 'loading' ? '…' : 'Could not list the statuses.'}</p>
          )}
        </section>
      ))}
    </div>
  );
}
