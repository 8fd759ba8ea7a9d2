/** One dot per page over the pages, the current one lighter; none for a single page. */
export function PageDots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <div className="page-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, page) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page number
        <span key={page} className={page === current ? 'page-dot current' : 'page-dot'} />
      ))}
    </div>
  );
}
