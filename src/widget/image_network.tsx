import { useState } from 'react';
import styles from './image_network.module.css';

export interface ImageNetworkProps {
  readonly url: string;
  readonly width: number | string;
  readonly height: number | string;
  /** Text for assistive tech; none marks the image as decoration. */
  readonly alt?: string;
}

type Load = 'loading' | 'loaded' | 'failed';

function Picture({ url, alt }: { readonly url: string; readonly alt: string }) {
  const [load, setLoad] = useState<Load>('loading');
  const className = [
    styles.image,
    load === 'loaded' ? styles.loaded : '',
    load === 'failed' ? styles.failed : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      decoding="async"
      onLoad={() => setLoad('loaded')}
      onError={() => setLoad('failed')}
    />
  );
}

/** An image from the network stretched over a rounded box; a grey box while it loads or fails. */
export function ImageNetwork({ url, width, height, alt = '' }: ImageNetworkProps) {
  return (
    <div className={styles.frame} style={{ width, height }}>
      {url !== '' && <Picture key={url} url={url} alt={alt} />}
    </div>
  );
}
