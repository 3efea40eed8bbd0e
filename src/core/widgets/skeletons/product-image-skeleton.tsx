/** Shown while a product, variant, collection or order-line picture loads. */
export function ProductImageSkeleton() {
  return (
    <div
      aria-busy="true"
      style={{
        width: '100%',
        height: '100%',
        background: 'linear-gradient(141deg, #C9D4E4, #D2DBE8, #DBE2ED, #E3E9F1, #ECF0F6, #F5F7FA)',
      }}
    />
  );
}
