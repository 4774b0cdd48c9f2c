/**
 * What the phones' PDF view shows in its web view: the viewer page (assets/pdfViewer, made by
 * scripts/pdfViewer.js) and a shipped document, each read from the files the app's bundle
 * carries (copied out of the package by expo-asset, then read by expo-file-system). The page is
 * read once; a document each time it opens. Read by PdfView alone.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { useEffect, useState } from 'react';

import { log } from '../logger';
import { shippedModule } from './shipped';

const VIEWER_MODULE: number = require('../../../assets/pdfViewer/viewer.html');

async function localFile(mod: number): Promise<File> {
  const asset = await Asset.fromModule(mod).downloadAsync();
  return new File(asset.localUri ?? asset.uri);
}

let viewerText: Promise<string> | null = null;

/** The viewer page's HTML, read once (again after a failure). */
function readViewer(): Promise<string> {
  viewerText ??= localFile(VIEWER_MODULE).then((file) => file.text());
  viewerText.catch(() => {
    viewerText = null;
  });
  return viewerText;
}

/** A value read for one address: the address it was read for, so an older read is not shown. */
interface Read {
  uri: string;
  value: string | 'failed';
}

/**
 * The viewer page and the document at `uri` (a "bundle-assets://materials/…" address) as Base64
 * text; 'failed' when either cannot be read (no such document, a file that cannot be read),
 * null meanwhile.
 */
export function usePhoneDocument(uri: string): { html: string; base64: string } | 'failed' | null {
  const [read, setRead] = useState<{ uri: string; html: string; base64: string } | Read | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    const mod = shippedModule(uri);
    const document =
      mod == null
        ? Promise.reject(new Error(`no shipped document at ${uri}`))
        : localFile(mod).then((file) => file.base64());
    Promise.all([readViewer(), document]).then(
      ([html, base64]) => live && setRead({ uri, html, base64 }),
      (error: unknown) => {
        log.error('Document viewer', error);
        if (live) setRead({ uri, value: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);
  if (read == null || read.uri !== uri) return null;
  return 'value' in read ? 'failed' : { html: read.html, base64: read.base64 };
}
