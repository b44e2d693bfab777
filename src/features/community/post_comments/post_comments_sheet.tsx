// Stand-in until the comments sheet lands: a white panel, top corners 22,
// 0.86 of the screen height, naming the post.
export function PostCommentsSheet({ postId }: { postId: number }) {
  return (
    <div
      data-testid="post-comments-sheet"
      data-post-id={postId}
      dir="rtl"
      style={{
        height: '86vh',
        background: '#fff',
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      {postId}
    </div>
  );
}
