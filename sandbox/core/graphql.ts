// The one graphql instance of the sandbox. The socket server loads graphql with require(); a
// bundler-style import could load the other build of the package, and graphql refuses a schema
// made by another instance. So the sandbox takes its runtime values from require() as well.
import { createRequire } from 'node:module';
import type * as GraphQL from 'graphql';

const graphql = createRequire(import.meta.url)('graphql') as typeof GraphQL;

export const {
  GraphQLError,
  GraphQLObjectType,
  GraphQLUnionType,
  Kind,
  buildASTSchema,
  buildClientSchema,
  defaultFieldResolver,
  execute,
  getNamedType,
  getNullableType,
  getOperationAST,
  isAbstractType,
  isInterfaceType,
  isListType,
  isObjectType,
  parse,
  print,
  specifiedRules,
  subscribe,
  validate,
  visit,
} = graphql;
