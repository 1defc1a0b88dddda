// Stands in until this screen is built.
import { placeholderFor } from '../common/Placeholder';

export const OfferDetailsScreen = placeholderFor('OfferDetailsScreen');
