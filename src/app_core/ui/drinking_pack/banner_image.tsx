import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { DynamicImage } from "../widgets/dynamic_image";

/** The pack's banner, 180 wide and cropped to fill; an empty box of the same height when it has none. */
export function BannerImage({ pack }: { pack: GitPackModel }) {
  const banner = pack.networkBanner;
  return (
    <div className="banner-image" data-testid="banner-image">
      {banner ? (
        <DynamicImage
          path={banner}
          width={180}
          height={180}
          fit="cover"
          className="banner-image__picture"
          fallback={<div className="banner-image__picture pack-gradient" data-testid="banner-fallback" />}
        />
      ) : null}
    </div>
  );
}
