/*
 * Lays a pack out for an upright screen, in one column that ends in the play button. The title and
 * description arrive already chosen for the language, so nothing here looks at the locale. The
 * landscape page reuses the props and the title style.
 */
import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { Typographies } from "../../resources/typography";
import { BannerImage } from "./banner_image";
import { PackIntensity } from "./pack_intensity";
import { PlayButton } from "./play_button";

/**
 * Exported because the landscape page draws its title with it as well.
 */
export const titleStyle = Typographies.primary.s20.white.shadowBlack.css;
const reviewsStyle = Typographies.primary.s12.white.shadowBlack.css;
const descriptionStyle = Typographies.primary.s16.white.css;

export interface PackPageProps {
  pack: GitPackModel;
  title: string;
  description: string;
  /** "120 reviews ~ 4.8", or nothing */
  reviews?: string;
}

/** A 9:16 panel: banner, title, reviews and description over the play button. */
export function PackPortraitPage({ pack, title, description, reviews }: PackPageProps) {
  // With no reviews text, whether undefined or empty, the whole paragraph is left out, so the
  // description moves up with no blank line.
  return (
    <div className="pack-panel pack-panel--portrait pack-gradient" data-layout="portrait">
      <PackIntensity pack={pack} />
      <div className="pack-panel__texts">
        <BannerImage pack={pack} />
        <div className="pack-copy">
          <h2 className="pack-title" style={titleStyle}>
            {title}
          </h2>
          <div className="pack-gap" />
          {reviews ? (
            <p className="pack-reviews" style={reviewsStyle}>
              {reviews}
            </p>
          ) : null}
          <p className="pack-description" style={descriptionStyle}>
            {description}
          </p>
        </div>
      </div>
      <PlayButton pack={pack} />
    </div>
  );
}
