// Tariff operations and the tariff fragment; the whole family is also on the GraphQL folder's face.
export {
  Fragment$TariffF,
  Fragment$TariffF$generatedDescription,
  is$Fragment$TariffF,
  Options$Query$TariffDetail,
  Options$Query$TariffsDetails,
  Query$TariffDetail,
  query$TariffDetail,
  Query$TariffDetail$tariffs,
  Query$TariffsDetails,
  query$TariffsDetails,
  Query$TariffsDetails$tariffs,
  Query$TariffsDetails$tariffs$details,
  Variables$Query$TariffDetail,
  Variables$Query$TariffsDetails,
} from '../operations.generated';
