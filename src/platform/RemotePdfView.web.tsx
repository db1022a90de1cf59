type Props = { url: string };

/** A PDF on the company's web server, in the browser's own PDF viewer. */
export function RemotePdfView({ url }: Props) {
  return (
    <iframe title="PDF" src={url} style={{ flex: 1, width: '100%', border: 0 }} />
  );
}
