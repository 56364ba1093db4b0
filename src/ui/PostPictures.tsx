// The pictures of a forum post, wherever a post is shown: one or two share a row; three or more form rows of
// three, cropped to fill, never wider than their column whatever the pictures' sizes.
export function PostPictures({ imgs }: { imgs: readonly string[] }) {
  if (imgs.length === 0) return null;
  return (
    <div class={imgs.length > 2 ? 'zy-post-pics zy-post-pics-3' : 'zy-post-pics'}>
      {imgs.map((src, i) => (
        <img key={i} src={src} alt={`图片${i + 1}`} loading="lazy" />
      ))}
    </div>
  );
}
