// An ionicons icon drawn inline from its SVG, in the text colour and 1 em square like Ionic's icon
// element, but in the same frame as the text around it and without loading the icon element: the
// home page's header uses it, also on the first screen painted before the framework has loaded.
import './icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

interface Props {
  /** An icon of `ionicons/icons`: the package's own SVG as a data URL. */
  icon: string;
  className?: string;
  'aria-label'?: string;
}

export function Icon({ icon, className, 'aria-label': label }: Props) {
  // Only the package's own constant SVG texts are drawn; anything else draws nothing.
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  const shape = { __html: svg };
  const classes = className ? `app-icon ${className}` : 'app-icon';
  return label ? (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: constant SVG shipped with ionicons
    <span className={classes} role="img" aria-label={label} dangerouslySetInnerHTML={shape} />
  ) : (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: constant SVG shipped with ionicons
    <span className={classes} aria-hidden="true" dangerouslySetInnerHTML={shape} />
  );
}
