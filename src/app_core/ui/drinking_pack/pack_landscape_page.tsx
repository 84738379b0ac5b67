/*
 * Lays a pack out for a screen held sideways, with the banner on the left and a column of texts
 * and play button on the right. It takes its props and title style from the portrait page, so a
 * change to either there shows here too.
 */
import { Typographies } from "../../resources/typography";
import { BannerImage } from "./banner_image";
import { PackIntensity } from "./pack_intensity";
import { type PackPageProps, titleStyle } from "./pack_portrait_page";
import { PlayButton } from "./play_button";

/**
 * Separate from the portrait page's description style: this one also sets the regular weight.
 */
const descriptionStyle = Typographies.primary.s16.white.regular.css;

/** A 16:9 panel: the banner beside the title and description over the play button; no reviews line. */
export function PackLandscapePage({ pack, title, description }: Omit<PackPageProps, "reviews">) {
  // The chip stands outside the row, so it takes no place beside the banner.
  return (
    <div className="pack-panel pack-panel--landscape pack-gradient" data-layout="landscape">
      <PackIntensity pack={pack} />
      <div className="pack-panel__row">
        <BannerImage pack={pack} />
        <div className="pack-panel__column">
          <div className="pack-panel__texts">
            <div className="pack-copy">
              <h2 className="pack-title" style={titleStyle}>
                {title}
              </h2>
              <div className="pack-gap" />
              <p className="pack-description" style={descriptionStyle}>
                {description}
              </p>
            </div>
          </div>
          <PlayButton pack={pack} />
        </div>
      </div>
    </div>
  );
}
